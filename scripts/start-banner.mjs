// What `npm start` prints once the service listens: the address, and the sample house beside it
// so that a first visit has something to look at.

/** @param {string} url the service's address, ending in a slash @returns {string[]} */
export function startBanner(url) {
  return [`Tovarin is running at ${url}`, `Open the sample house at ${url}?sample`];
}
