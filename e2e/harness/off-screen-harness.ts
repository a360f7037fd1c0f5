// Counts the taps on the buttons of the off-screen page, so that a flow sees which ones landed.
const taps = document.querySelector('[data-testid="off-screen.taps"]');
for (const button of document.querySelectorAll<HTMLButtonElement>('button')) {
  button.addEventListener('click', () => {
    if (taps === null) return;
    taps.textContent = [taps.textContent, button.dataset.testid].filter(Boolean).join(' ');
  });
}
