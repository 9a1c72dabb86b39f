/*
 * Drives the scanner page from the push that opens it to the value that push resolves with. A fake
 * scanner and a fake app lifecycle are put into the platform slots before each test, so captures,
 * camera failures, pauses and returns are triggered by hand. A test that shows a capture first
 * waits until the scanner is running, because the page starts it asynchronously. The typed and
 * picked-picture ways in are checked against the same result list as the camera.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLifecycle } from '../../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake';
import { barcodeScanner, ScannerError } from '../../../platform/barcode-scanner';
import { FakeBarcodeScanner } from '../../../platform/barcode-scanner/fake';
import { defineRoute } from '../../../router';
import { renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import { ScanScreen } from './scan-screen';

let scanner: FakeBarcodeScanner;
let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  scanner = new FakeBarcodeScanner();
  barcodeScanner.use(scanner);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.use(lifecycle);
});
// The slots outlive a single test, so both are emptied here; otherwise the next test file code
// could still reach an old fake.
afterEach(() => {
  barcodeScanner.use(undefined);
  appLifecycle.use(undefined);
  resetScreen();
});

const scanRoute = defineRoute('/pay/scan', 'ScanScreen', ScanScreen, () => ({}));

/**
 * Opens the scanner on top of /pay. The push settles only when the page is popped, so it is not
 * awaited: `results` stays empty while the page is open, holds one code after a hand-over and
 * [undefined] after a plain back.
 */
async function open() {
  const view = await renderScreen({ routes: [scanRoute], url: '/pay', home: {} });
  const results: unknown[] = [];
  await act(async () => {
    void view.stack.push<string>('/pay/scan').then((value) => results.push(value));
  });
  return { view, results };
}

const atPay = (view: Awaited<ReturnType<typeof open>>['view']) =>
  view.stack.entries.map((entry) => entry.location.pathname);

describe('ScanScreen', () => {
  it('returns one code for two captures: the first non-empty barcode, cut', async () => {
    const { view, results } = await open();
    await waitFor(() => expect(scanner.running).toBe(true));
    // Both captures arrive in one go, so the second comes while the first is still waiting for the
    // camera to stop. It is dropped because the session marks itself handled before that wait.
    act(() => {
      // The blank barcode cleans to '' and is skipped. The next becomes 'xBP1.U.abc123&y', and as
      // '&' is no body character the cut ends at 'BP1.U.abc123'. The third barcode is not looked
      // at.
      scanner.show('  ', 'x BP1.U.abc\n123 &y', 'BP1.U.second1');
      scanner.show('BP1.U.later12');
    });
    await waitFor(() => expect(results).toEqual(['BP1.U.abc123']));
    expect(atPay(view)).toEqual(['/pay']);
    expect(scanner.running).toBe(false);
  });

  it('ignores a capture of empty codes and goes on scanning', async () => {
    const { results } = await open();
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => scanner.show('', ' \n'));
    // Nothing happening gives no event to wait for, so a short pause leaves time for a wrong
    // hand-over to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(results).toEqual([]);
    expect(scanner.running).toBe(true);
  });

  it('returns nothing on back', async () => {
    const { view, results } = await open();
    await waitFor(() => expect(scanner.running).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(atPay(view)).toEqual(['/pay']);
    expect(scanner.running).toBe(false);
  });

  it.each([
    [new ScannerError('permission', 'refused'), 'Нужен доступ к камере'],
    [new ScannerError('camera', 'broken'), 'Камера недоступна'],
  ])('shows why it cannot scan: %s', async (error, text) => {
    // Set before the page opens, because the camera is started as soon as the page mounts.
    scanner.startFailure = error;
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('shows a camera lost while scanning as unavailable', async () => {
    await open();
    await waitFor(() => expect(scanner.running).toBe(true));
    // This failure comes through onError after a successful start, not as a rejected start; both
    // ways must end in the same alert.
    act(() => scanner.fail(new ScannerError('camera', 'ended')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Камера недоступна');
  });

  it('stops when the app is left and starts again on return, once it has started', async () => {
    scanner.startFailure = new ScannerError('camera', 'busy');
    const { results } = await open();
    await screen.findByRole('alert');
    // A camera that never started is not started by a return to the app.
    const tried = scanner.starts;
    act(() => lifecycle.resume());
    expect(scanner.starts).toBe(tried);

    // The failed page is closed first, so its push resolves with undefined and the second opening
    // gets a session and a result list of its own.
    scanner.startFailure = null;
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    const again = await open();
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => lifecycle.pause());
    await waitFor(() => expect(scanner.running).toBe(false));
    // The session has no check of its own for a paused app. That this code stays out of the
    // results rests on the scanner having been stopped.
    act(() => scanner.show('BP1.U.while-away'));
    act(() => lifecycle.resume());
    await waitFor(() => expect(scanner.running).toBe(true));
    act(() => scanner.show('BP1.U.after-back'));
    await waitFor(() => expect(again.results).toEqual(['BP1.U.after-back']));
    expect(results).toEqual([undefined]);
  });

  it('hands over a typed or pasted code, cut the same way, by Enter or by the button', async () => {
    const first = await open();
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Код' }),
      ' BP1.A.gift25-demo {Enter}',
    );
    await waitFor(() => expect(first.results).toEqual(['BP1.A.gift25-demo']));

    const second = await open();
    // There is no service code in this text, so the whole of it is handed over with the space
    // dropped; judging it is left to the page that receives it.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Код' }), 'hello world');
    await userEvent.click(screen.getByRole('button', { name: 'Передать код' }));
    await waitFor(() => expect(second.results).toEqual(['helloworld']));
  });

  it('reads a code from a picked picture; a picture without one says so and stays', async () => {
    const { results } = await open();
    const input = await screen.findByLabelText('Файл с QR');
    await userEvent.upload(input, new File(['x'], 'empty.png', { type: 'image/png' }));
    await waitFor(() => expect(toastText()).toContain('QR-код не найден'));
    expect(results).toEqual([]);
    expect(screen.getByLabelText('Файл с QR')).toBeInTheDocument();
    // Only the display value is set, so this also covers the fallback from a missing raw value,
    // and the link around the code is cut away. The same input is used again, which needs the page
    // to have stayed open after the first picture.
    scanner.imageCapture = { barcodes: [{ displayValue: 'https://k.by/BP1.L.desk-login-demo' }] };
    await userEvent.upload(input, new File(['x'], 'qr.png', { type: 'image/png' }));
    await waitFor(() => expect(results).toEqual(['BP1.L.desk-login-demo']));
  });
});
