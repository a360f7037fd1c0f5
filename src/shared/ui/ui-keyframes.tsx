/**
 * The few keyframes the common components animate with. Rendered once by the app's providers;
 * without it components still work, only without motion.
 */
export const uiKeyframesCss = `
@keyframes app-dialog-in { from { transform: scale(0.96); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes app-spin { to { transform: rotate(360deg); } }
@keyframes app-fade { from { opacity: 1; } to { opacity: 0.2; } }
`;

export function UiKeyframes() {
  return <style data-testid="ui-keyframes">{uiKeyframesCss}</style>;
}
