/** What "end the process" looks like in a browser: the app is taken down and says so. */
export function showEndedScreen(): void {
  document.body.replaceChildren();
  const message = document.createElement('p');
  message.textContent = '应用已退出';
  message.setAttribute('data-testid', 'app-ended');
  message.style.cssText = `margin-top:40vh;text-align:center;color:var(--color-text-tertiary);font-size:16px`;
  document.body.appendChild(message);
}
