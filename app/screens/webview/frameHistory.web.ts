import { isAppPage } from './pageHosts';

/**
 * Keeps a same-origin page inside an iframe from adding entries to the browser's
 * history: links load with location.replace, GET forms likewise, and POST forms
 * are sent with fetch and their answer written into the frame. So the screen's
 * back button always leaves the screen instead of stepping back inside the page.
 * Cross-origin pages cannot be reached and keep their own behaviour.
 */
export function keepFrameOutOfHistory(frame: HTMLIFrameElement): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  const win = frame.contentWindow;
  if (!doc || !win) return;
  attach(doc, win);
}

function attach(doc: Document, win: Window): void {
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.(
        'a[href]',
      ) as HTMLAnchorElement | null;
      if (!link || (link.target && link.target !== '_self') || event.defaultPrevented) return;
      if (link.href.startsWith('javascript:') || link.getAttribute('href')?.startsWith('#')) return;
      event.preventDefault();
      // Another site never loads in the app's frame, under the app's address.
      if (!isAppPage(link.href)) window.open(link.href, '_blank', 'noopener,noreferrer');
      else win.location.replace(link.href);
    },
    true,
  );
  doc.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || !form?.action) return;
    event.preventDefault();
    const fields = new URLSearchParams();
    new FormData(form).forEach((value, name) => fields.append(name, String(value)));
    if ((form.method || 'get').toLowerCase() !== 'post') {
      const target = new URL(form.action);
      fields.forEach((value, name) => target.searchParams.append(name, value));
      win.location.replace(target.href);
      return;
    }
    void fetch(form.action, { method: 'POST', body: fields, credentials: 'same-origin' })
      .then((response) => response.text())
      .then((html) => {
        doc.open();
        doc.write(html);
        doc.close();
        // open() dropped the document's listeners: the new page needs them too.
        attach(doc, win);
      })
      .catch(() => {
        // Let the browser send it as usual, so the user still gets an answer.
        form.submit();
      });
  });
}
