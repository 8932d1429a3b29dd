import { shareBill } from './shareBill';

describe('the bill in the browser', () => {
  let printed: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    printed = jest.fn();
    // jsdom has no print dialog nor focus: the frame's are answered as the frame is added.
    const append = document.body.appendChild.bind(document.body);
    // The real appendChild was bound before this spy replaces it; calling
    // document.body.appendChild in here would recurse without end.
    jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      const added = append(node);
      // A frame has a contentWindow only once it is in the document, so print and focus are
      // replaced after the append and before shareBill calls them.
      if (node instanceof HTMLIFrameElement && node.contentWindow) {
        node.contentWindow.print = printed;
        node.contentWindow.focus = jest.fn();
      }
      return added;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('prints the bill alone from a hidden frame, which goes once the dialog is done', async () => {
    await shareBill('<html><body><h1>Hóa đơn tháng 03/2025</h1></body></html>', 'Hóa đơn');
    const frame = document.querySelector('iframe')!;
    expect(frame.title).toBe('Hóa đơn');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.contentDocument?.querySelector('h1')?.textContent).toBe('Hóa đơn tháng 03/2025');
    expect(printed).toHaveBeenCalledTimes(1);
    // The frame is removed by a timer of 1000 ms, which runs only when the fake clock is moved on.
    jest.advanceTimersByTime(1000);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
