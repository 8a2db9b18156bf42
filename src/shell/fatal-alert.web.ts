import type { FatalAlertTexts } from './fatal-alert.types';

export type { FatalAlertTexts } from './fatal-alert.types';

const overlayId = 'vantu-fatal-alert';

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * The browser's own alert has no button of our naming, and react-native-web's Alert shows
 * nothing, so the page gets a blocking dialog of its own. It is built outside React, which
 * may be what failed, covers the whole page, makes the app behind it inert, and has one
 * button. A second fatal error while it shows adds nothing.
 */
export function showFatalAlert(texts: FatalAlertTexts, onReload: () => void): void {
  if (typeof document === 'undefined' || document.getElementById(overlayId) !== null) return;
  const overlay = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  });
  overlay.id = overlayId;
  overlay.setAttribute('role', 'alertdialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', `${overlayId}-title`);
  overlay.setAttribute('data-testid', 'fatal-alert');

  const box = styled('div', {
    maxWidth: '320px',
    margin: '20px',
    padding: '20px',
    borderRadius: '8px',
    backgroundColor: '#FFFFFF',
    fontFamily: 'sans-serif',
    color: '#353B46',
  });
  const title = styled('h2', { margin: '0 0 12px', fontSize: '18px' }, texts.title);
  title.id = `${overlayId}-title`;
  const message = styled('p', { margin: '0 0 20px', fontSize: '15px' }, texts.message);
  const button = styled(
    'button',
    {
      width: '100%',
      padding: '10px',
      border: 'none',
      borderRadius: '4px',
      backgroundColor: '#47a8d8',
      color: '#FFFFFF',
      fontSize: '15px',
      cursor: 'pointer',
    },
    texts.button,
  );
  button.type = 'button';
  button.setAttribute('data-testid', 'fatal-alert.reload');
  button.addEventListener('click', () => onReload());

  box.append(title, message, button);
  overlay.append(box);
  document.getElementById('root')?.setAttribute('inert', '');
  document.body.append(overlay);
  button.focus();
}
