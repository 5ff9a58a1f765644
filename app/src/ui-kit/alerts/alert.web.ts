/*
 * Builds an alert out of plain DOM nodes, outside the React tree, and hands the outcome back
 * through the button callbacks. showAlert assembles a detached overlay with el, attaches it to the
 * page in one step and returns at once without waiting for an answer. Each call owns its overlay,
 * which the click handlers reach through a closure, so a second alert stacks over the first and
 * closing one leaves the other in place.
 */
import type { AlertButton, AlertOptions } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

const FONT = 'Rubik-Regular, -apple-system, system-ui, sans-serif';

/**
 * Styles are assigned as properties and attrs go through setAttribute, so names such as
 * data-testid and aria-modal belong in attrs. The tag literal decides the returned element type.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/**
 * Browsers have no system alert in React Native Web, so the same call opens a modal dialog with
 * the title, the message and the buttons. Texts are set as text, never as markup.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  // Without a DOM, as in server rendering, the call does nothing and no onPress runs.
  if (typeof document === 'undefined') return;
  // An empty array counts as no buttons, so the dialog has at least one button to close it.
  const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];

  const overlay = el(
    'div',
    {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483647',
    },
    { 'data-testid': 'alert-overlay' },
  );
  const dialog = el(
    'div',
    {
      background: '#fff',
      borderRadius: '14px',
      width: '270px',
      maxWidth: '90vw',
      fontFamily: FONT,
      textAlign: 'center',
      overflow: 'hidden',
      boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
    },
    { role: 'alertdialog', 'aria-modal': 'true', 'data-testid': 'alert-dialog' },
  );
  const body = el('div', { padding: '18px 16px 14px' });
  const heading = el(
    'div',
    { fontWeight: '600', fontSize: '17px', color: '#0E1823' },
    { 'data-testid': 'alert-title', id: `alert-title-${Date.now()}` },
  );
  heading.textContent = title;
  // The dialog takes its accessible name from the heading, so this must repeat the id set just
  // above.
  dialog.setAttribute('aria-labelledby', heading.id);
  body.appendChild(heading);
  if (message) {
    const text = el(
      'div',
      { marginTop: '6px', fontSize: '13px', color: '#333', whiteSpace: 'pre-wrap' },
      { 'data-testid': 'alert-message' },
    );
    text.textContent = message;
    body.appendChild(text);
  }
  dialog.appendChild(body);

  const row = el('div', {
    display: 'flex',
    flexDirection: list.length > 2 ? 'column' : 'row',
    borderTop: '1px solid #ddd',
  });
  // Removing the overlay takes the dialog and its listeners out of the page together.
  const close = () => overlay.remove();
  list.forEach((button, i) => {
    const b = el(
      'button',
      {
        flex: '1',
        padding: '12px 8px',
        border: 'none',
        borderLeft: i > 0 && list.length <= 2 ? '1px solid #ddd' : 'none',
        borderTop: i > 0 && list.length > 2 ? '1px solid #ddd' : 'none',
        background: 'transparent',
        color: button.style === 'destructive' ? '#F05F5F' : '#4C6ED9',
        fontWeight: button.style === 'cancel' ? '600' : '400',
        fontSize: '16px',
        fontFamily: FONT,
        cursor: 'pointer',
      },
      { type: 'button', 'data-testid': `alert-button-${i}` },
    );
    b.textContent = button.text ?? 'OK';
    b.addEventListener('click', () => {
      // The dialog goes first, so it is already gone if onPress opens another alert or throws.
      close();
      button.onPress?.();
    });
    row.appendChild(b);
  });
  dialog.appendChild(row);
  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
  // Focus works only on an attached element, so this follows the append; the keyboard can then
  // press the first button directly.
  (row.firstChild as HTMLButtonElement | null)?.focus();
}
