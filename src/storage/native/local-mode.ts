// Inside the phone wrapper there is no cloud account: every sign-in button is switched off, also
// those made later (the account area, the Open dialog).

export const signInUnavailable = 'Облачный аккаунт недоступен в автономной версии';
const signInText = /^sign in( to olvani)?$/i;

function switchOff(root: ParentNode): void {
  for (const button of root.querySelectorAll('button')) {
    if (button.disabled || !signInText.test((button.textContent ?? '').trim())) continue;
    button.disabled = true;
    button.dataset.tip = signInUnavailable;
    button.title = signInUnavailable;
  }
}

/** Starts switching sign-in buttons off in the document, now and after every change to it. */
export function installLocalMode(doc: Document): void {
  const run = (): void => switchOff(doc);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
  new MutationObserver(run).observe(doc.documentElement, { childList: true, subtree: true, characterData: true });
}
