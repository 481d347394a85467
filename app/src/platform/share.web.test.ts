/*
 * Checks both ways a file can leave the browser: through the share sheet, or as a download when
 * the sheet is absent, takes no files or refuses. `setup` replaces the browser functions involved
 * and returns arrays and a map that fill up as `shareFile` runs, so the tests assert on what was
 * recorded.
 */
import { share } from './share.web';
import { at } from '../../test/at';

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]); // "%PDF"

type Sheet = 'takes files' | 'takes no files' | 'absent';

function setup(sheet: Sheet, shareResult?: Error) {
  const shared: ShareData[] = [];
  // An absent sheet is an undefined property, which is what the `typeof` check in `shareFile`
  // looks for.
  const canShare = sheet === 'absent' ? undefined : jest.fn(() => sheet === 'takes files');
  const shareFn =
    sheet === 'absent'
      ? undefined
      : jest.fn(async (data: ShareData) => {
          // Recorded before the throw, so a refused or closed share still counts as attempted.
          shared.push(data);
          if (shareResult) throw shareResult;
        });
  // `configurable` lets the next `setup` define the property again; `restoreAllMocks` does not
  // undo these definitions, only the spy on `click`.
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true });

  const urls = new Map<string, Blob>();
  const revoked: string[] = [];
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: (blob: Blob) => {
      const url = `blob:http://localhost/${urls.size + 1}`;
      urls.set(url, blob);
      return url;
    },
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: (url: string) => revoked.push(url) });

  // What a click on a download link would save, and whether the link was still on the page.
  const clicks: { href: string; download: string; attached: boolean }[] = [];
  // A regular function, since `this` has to be the clicked link. Whether it is attached is noted
  // at click time, because the link is removed right afterwards.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
  });
  return { shared, urls, revoked, clicks };
}

function read(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('sharing a file in the browser', () => {
  it('hands the file to the share sheet when it takes files, and downloads nothing', async () => {
    const { shared, clicks } = setup('takes files');
    expect(await share.shareFile('makbuz-M-1.pdf', pdf, 'application/pdf', 'Makbuz M-1')).toBe('shared');
    expect(shared).toHaveLength(1);
    const file = at(at(shared, 0).files!, 0);
    expect([file.name, file.type, at(shared, 0).title]).toEqual(['makbuz-M-1.pdf', 'application/pdf', 'Makbuz M-1']);
    expect(await read(file)).toEqual(pdf);
    expect(clicks).toEqual([]);
  });

  it('does nothing more when the user closes the sheet', async () => {
    // An `AbortError` counts as shared: falling through to the download would save a file the user
    // had just declined to send.
    const { clicks } = setup('takes files', new DOMException('closed', 'AbortError'));
    expect(await share.shareFile('makbuz.pdf', pdf, 'application/pdf', 'Makbuz')).toBe('shared');
    expect(clicks).toEqual([]);
  });

  it.each<[string, Sheet, Error | undefined]>([
    ['the browser has no share sheet', 'absent', undefined],
    ['the sheet takes no files', 'takes no files', undefined],
    ['the sheet refuses the file', 'takes files', new DOMException('refused', 'NotAllowedError')],
  ])('downloads the file when %s', async (_, sheet, error) => {
    // Must come before `shareFile`, so that the timer revoking the address is set on the fake
    // clock.
    jest.useFakeTimers();
    const { urls, revoked, clicks } = setup(sheet, error);
    // Told as a download, so that the screen names the file.
    expect(await share.shareFile('aidat-2026-01.pdf', pdf, 'application/pdf', 'Aidat')).toBe('downloaded');

    expect(clicks).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'aidat-2026-01.pdf', attached: true }]);
    const blob = urls.get(at(clicks, 0).href)!;
    expect(blob.type).toBe('application/pdf');
    expect(await read(blob)).toEqual(pdf);
    // The temporary link is gone from the page once the download has started.
    expect(document.querySelectorAll('a')).toHaveLength(0);

    // The address must outlive the click, or the browser has nothing to save.
    jest.advanceTimersByTime(59_000);
    expect(revoked).toEqual([]);
    // 59,000 + 1,000 ms reaches the 60,000 ms delay exactly, so the address is revoked now and not
    // a second earlier.
    jest.advanceTimersByTime(1_000);
    expect(revoked).toEqual([at(clicks, 0).href]);
  });
});
