/** What a second tab shows while the app's data is held by another tab of the same app. */
export function showOpenElsewhereScreen(): void {
  if (document.querySelector('[data-testid="app-open-elsewhere"]')) return;
  document.body.replaceChildren();
  const message = document.createElement('p');
  message.textContent = '应用已在其他窗口中打开，请关闭其他窗口后刷新本页';
  message.setAttribute('data-testid', 'app-open-elsewhere');
  message.style.cssText = `margin:40vh 24px 0;text-align:center;color:var(--color-text-tertiary);font-size:16px`;
  document.body.appendChild(message);
}
