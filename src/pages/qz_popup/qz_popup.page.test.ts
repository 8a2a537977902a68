import { afterEach, describe, expect, it, vi } from 'vitest';
import brand from '../../app/brand.json';
import { links } from '../../app/links';
import { ModalHandle, type ModalPresenter, type Navigator } from '../../app/navigation/navigation';
import { FormBuilder } from '../../platform/forms';
import { HttpError, type HttpClient } from '../../platform/http-client';
import type { LoadingOverlay, Overlay, Toast, ToastOptions } from '../../platform/overlays';
import { QzPopupPage } from './qz_popup.page';
import { fakeTranslator } from '../../testing/fakes';

const { translator } = fakeTranslator();

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The popup with fakes that log, in order, what reaches the screen and the network. */
function popup(options: { toastFails?: boolean; dismissFails?: boolean } = {}) {
  const log: string[] = [];
  const posts: Array<Deferred<unknown>> = [];
  const http = {
    postJson: (url: string, body: unknown) => {
      log.push(`POST ${url} ${JSON.stringify(body)}`);
      const answer = deferred<unknown>();
      posts.push(answer);
      return answer.promise;
    },
  } as unknown as HttpClient;

  // Like the toolkit's overlay: dismiss() before present() does nothing.
  const loadingState = { created: 0, showing: false, removed: false, creation: undefined as Deferred<void> | undefined };
  const loadingOverlay = {
    create: async (message: string): Promise<Overlay> => {
      loadingState.created += 1;
      log.push(`loading "${message}"`);
      if (loadingState.creation) await loadingState.creation.promise;
      return {
        present: async () => void (loadingState.showing = true),
        dismiss: async () => {
          const was = loadingState.showing;
          if (was) log.push('loading hidden');
          loadingState.showing = false;
          return was;
        },
        onDidDismiss: () => new Promise(() => {}),
        remove: () => void (loadingState.removed = true),
      };
    },
  } as LoadingOverlay;

  const toastClosed = deferred<void>();
  const toast = {
    create: async ({ message, duration, position }: ToastOptions): Promise<Overlay> => {
      // The notice's own script can fail to load, as any chunk can.
      if (options.toastFails) throw new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/ion-toast.js');
      log.push(`toast "${message}" ${duration}ms ${position}`);
      return { present: async () => {}, dismiss: async () => true, onDidDismiss: () => toastClosed.promise, remove: () => {} };
    },
  } as Toast;

  const handle = new ModalHandle();
  handle.attach(async () => {
    if (options.dismissFails) throw new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/ion-modal.js');
    log.push('popup dismissed');
  });
  const page = new QzPopupPage({} as Navigator, {} as ModalPresenter, handle, new FormBuilder(), http, loadingOverlay, toast, translator);
  return { page, log, posts, loadingState, closeToast: () => toastClosed.resolve() };
}

const localPart = (length: number) => 'r'.repeat(length);
const domain = '@example.com';

describe('the e-mail rules', () => {
  it.each([
    ['an ordinary address', 'reader@example.com', true],
    ['exactly 70 characters', localPart(70 - domain.length) + domain, true],
    ['71 characters, otherwise well formed', localPart(71 - domain.length) + domain, false],
    ['empty', '', false],
    ['a plus sign before the first dot', 'read+er.one@example.com', true],
    ['a plus sign after the first dot', 'reader.on+e@example.com', false],
    ['underscores and hyphens before the at sign', 'first_last-1.x_y-z@example.com', true],
    ['a hyphen in the first label behind the at sign', 'reader@mail-box.example.com', true],
    ['a hyphen in a later label', 'reader@mail.ex-ample.com', false],
    ['a hyphen at the start of the label behind the at sign', 'reader@-example.com', true],
    ['65 characters before the at sign, 70 in all', `${localPart(65)}@a.io`, true],
    ['a digit in the last part', 'reader@example.c0m', false],
    ['digits in a middle part', 'reader@mail.example2.com', true],
    ['a last part of one letter', 'reader@example.c', false],
    ['no dot behind the at sign', 'reader@localhost', false],
    ['a leading space, as a phone keyboard adds', ' reader@example.com', true],
    ['a trailing space, as a phone keyboard adds', 'reader@example.com ', true],
    ['a tab and a no-break space at the ends', '\treader@example.com\u00a0', true],
    ['a space inside', 'read er@example.com', false],
    ['two at signs', 'reader@@example.com', false],
  ])('%s: valid is %s', (_case, address, valid) => {
    const { page } = popup();
    page.setEmail(address);
    expect(page.subscribeForm.valid).toBe(valid);
  });

  it('starts empty and invalid', () => {
    const { page } = popup();
    expect(page.subscribeForm.value).toEqual({ email_Id: '' });
    expect(page.subscribeForm.valid).toBe(false);
  });
});

describe('Subscribe Now', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing', '', 'Please provide your Email.'],
    ['blanks alone', '  \t ', 'Please provide your Email.'],
    ['over 70 characters', localPart(71 - domain.length) + domain, 'This address is too long: an email address has at most 70 characters.'],
    ['a zero-width character', 'reader\u200b@example.com', 'This address has a hidden character in it. Please type it again.'],
    ['a no-break space inside', 'reader\u00a0@example.com', 'This address has a hidden character in it. Please type it again.'],
    ['markup', '<b>reader@example.com</b>', 'This is not an email address. Please check it.'],
    ['a form the dashboard refuses', 'reader.on+e@example.com', 'This is not an email address. Please check it.'],
  ])('refusing %s, says what is wrong beside the field, sends nothing and keeps the popup and the text', async (_case, address, problem) => {
    const p = popup();
    p.page.setEmail(address);
    await p.page.onSubscribe();
    expect(p.page.problem).toBe(problem);
    expect(p.log).toEqual([]);
    expect(p.page.typed).toBe(address);
    // Until the field changes.
    await p.page.onSubscribe();
    expect(p.page.problem).toBe(problem);
    p.page.setEmail(`${address}x`);
    expect(p.page.problem).toBe('');
  });

  it('sends an address without the blanks at its ends', async () => {
    const p = popup();
    p.page.setEmail('  reader@example.com ');
    const done = p.page.onSubscribe();
    p.posts[0].resolve({ status: 'subscribed' });
    await done;
    expect(p.page.problem).toBe('');
    expect(p.log[1]).toBe(
      `POST ${links.dashboardBase}/api/subscribe ${JSON.stringify({ email: 'reader@example.com', source: brand.requests.subscribeSource })}`,
    );
  });

  it('posts the address as typed, then shows the notice, closes, and hides the overlay, in this order', async () => {
    const p = popup();
    p.page.setEmail('read+er@example.com');
    const done = p.page.onSubscribe();
    p.posts[0].resolve({ status: 'subscribed' });
    await done;
    expect(p.log).toEqual([
      'loading "Sending..."',
      `POST ${links.dashboardBase}/api/subscribe ${JSON.stringify({ email: 'read+er@example.com', source: brand.requests.subscribeSource })}`,
      'toast "Submitted successfully." 1500ms bottom',
      'popup dismissed',
      'loading hidden',
    ]);
    expect(p.page.isSending).toBe(false);
  });

  it('writes "Dismissed toast" to the debug log when the notice closes, not before', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const p = popup();
    p.page.setEmail('reader@example.com');
    const done = p.page.onSubscribe();
    p.posts[0].resolve({ status: 'subscribed' });
    await done;
    expect(debug).not.toHaveBeenCalled();
    p.closeToast();
    await new Promise((resolve) => setTimeout(resolve));
    expect(debug.mock.calls).toEqual([['Dismissed toast']]);
  });

  it('sends once however often it is tapped while the request is under way', async () => {
    const p = popup();
    p.page.setEmail('reader@example.com');
    const first = p.page.onSubscribe();
    await p.page.onSubscribe();
    await p.page.onSubscribe();
    expect(p.log.filter((line) => line.startsWith('POST'))).toHaveLength(1);
    expect(p.loadingState.created).toBe(1);
    p.posts[0].resolve({});
    await first;
  });

  it.each([
    ['no network', new HttpError('network')],
    ['an error status', new HttpError('status', 500)],
    ['an answer that is not JSON', new HttpError('not-json')],
    ['no answer in time', new HttpError('timeout')],
  ])('after %s: the overlay goes, the popup stays with the address and a notice, and a retry works', async (_case, error) => {
    const p = popup();
    p.page.setEmail('reader@example.com');
    const failed = p.page.onSubscribe();
    p.posts[0].reject(error);
    await failed;
    expect(p.log.slice(2)).toEqual(['loading hidden']);
    expect(p.loadingState.showing).toBe(false);
    expect(p.page.notice).toBe('Could not subscribe. Please try again.');
    expect(p.page.subscribeForm.value.email_Id).toBe('reader@example.com');

    const retried = p.page.onSubscribe();
    expect(p.page.notice).toBe('');
    p.posts[1].resolve({});
    await retried;
    expect(p.log.slice(-3)).toEqual(['toast "Submitted successfully." 1500ms bottom', 'popup dismissed', 'loading hidden']);
  });

  it.each([
    ['the notice cannot show', { toastFails: true }, ['popup dismissed', 'loading hidden']],
    ['the popup cannot close', { dismissFails: true }, ['toast "Submitted successfully." 1500ms bottom', 'loading hidden']],
  ])('after a successful send where %s, the overlay still goes and taps reach the popup again', async (_case, options, after) => {
    const p = popup(options);
    p.page.setEmail('reader@example.com');
    const done = p.page.onSubscribe();
    p.posts[0].resolve({ status: 'subscribed' });
    await done.catch(() => undefined);
    expect(p.log.slice(2)).toEqual(after);
    expect(p.loadingState.showing).toBe(false);
    expect(p.page.isSending).toBe(false);
  });

  it('never leaves the overlay behind when the request fails before the overlay is ready', async () => {
    const p = popup();
    p.loadingState.creation = deferred<void>();
    p.page.setEmail('reader@example.com');
    const failed = p.page.onSubscribe();
    p.posts[0].reject(new HttpError('network'));
    await new Promise((resolve) => setTimeout(resolve));
    p.loadingState.creation.resolve();
    await failed;
    await new Promise((resolve) => setTimeout(resolve));
    expect(p.loadingState.showing).toBe(false);
    expect(p.loadingState.removed).toBe(true);
    expect(p.page.isSending).toBe(false);
  });
});
