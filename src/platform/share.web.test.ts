/*
 * Checks which outcome WebShare reports for a text, and whether it touched the clipboard, as the
 * share sheet works, is closed, fails or is absent.
 */
import { WebShare } from './share.web';

/**
 * The fake has no canShare, so shareText goes by the presence of share alone; undefined plays a
 * browser without a sheet.
 */
function nav(share?: (data: ShareData) => Promise<void>, writeText = vi.fn(async (_text: string) => {})) {
  return { share, clipboard: { writeText } } as unknown as Navigator & {
    clipboard: { writeText: typeof writeText };
  };
}

describe('WebShare', () => {
  it.each([
    ['the sheet takes the text', async () => {}, 'shared', false],
    [
      'the user closes the sheet',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      'shared',
      false,
    ],
    ['the sheet fails', async () => Promise.reject(new DOMException('x', 'NotAllowedError')), 'copied', true],
    ['the browser cannot share', undefined, 'copied', true],
  ])('when %s', async (_name, share, outcome, copied) => {
    const n = nav(share);
    expect(await new WebShare(n).shareText('Plan')).toBe(outcome);
    expect(n.clipboard.writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('fails when neither sharing nor the clipboard works', async () => {
    // With no share function the clipboard is the last resort, and its rejection has to become
    // 'failed'.
    const n = nav(
      undefined,
      vi.fn(async () => Promise.reject(new Error('denied'))),
    );
    expect(await new WebShare(n).shareText('Plan')).toBe('failed');
  });
});
