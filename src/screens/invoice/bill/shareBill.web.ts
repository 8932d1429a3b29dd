/** Web: the browser's print dialog over the bill alone, which also saves it as a PDF. */
export async function shareBill(html: string, title: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = title;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', right: '0', bottom: '0' });
  document.body.appendChild(frame);
  const page = frame.contentWindow;
  if (!page) {
    frame.remove();
    throw new Error('print frame unavailable');
  }
  page.document.open();
  page.document.write(html);
  page.document.close();
  page.focus();
  page.print();
  // The dialog blocks until closed in most browsers; the frame goes after it.
  setTimeout(() => frame.remove(), 1000);
}
