/**
 * The wanted name when it is free; else the name counted up: a trailing number goes on from its
 * value + 1 ("Level 3" gives "Level 4"), a name without one gets " 2", " 3", …
 */
export function uniqueName(taken: Iterable<string>, wanted: string): string {
  const names = new Set(taken);
  if (!names.has(wanted)) return wanted;
  const match = /^(.*?)(\d+)$/.exec(wanted);
  const stem = match ? match[1]! : `${wanted} `;
  let number = match ? Number(match[2]) + 1 : 2;
  while (names.has(`${stem}${number}`)) number++;
  return `${stem}${number}`;
}
