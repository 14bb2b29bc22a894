/*
 * Renders the web page component over an in-memory web view and plays the view's part: ending
 * loads, naming the document, following links and sending script messages. Each test then checks
 * what the page shows, what it passes to its callback or the router, and what it logs. The views
 * and the captured console lines are replaced before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryWebViews } from '../../platform/memory/web-view';
import { setWebViews } from '../../platform/web-view';
import { AppRouter } from '../../router/app-router';
import { WebPageArgs } from '../../router/route-arguments';
import { WebPage, WEB_MESSAGE_HANDLER } from './web-page';

let views: MemoryWebViews;
let lines: string[];
// The returned function runs after each test and puts back the console as well as the router's
// `backWithResult`, which one of the tests replaces.
beforeEach(() => {
  views = new MemoryWebViews();
  setWebViews(views);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  return () => vi.restoreAllMocks();
});

/**
 * Looked up on each call, because the view exists only once the page has been rendered.
 */
const view = () => views.last!;
const heading = () => screen.getByRole('heading').textContent;

describe('WebPage', () => {
  it('loads the address behind a spinner that goes with the first load, and logs every load', () => {
    render(<WebPage args={new WebPageArgs({ url: 'https://www.tavrin.app/faq', title: 'Help & Feedback' })} />);
    expect(view().url).toBe('https://www.tavrin.app/faq');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => view().finishLoad());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A load started through the controller after the first one: it is logged as well, but the
    // spinner stays away, since the page never sets loading back to true.
    view().controller.loadUrl('https://www.tavrin.app/faq#more');
    act(() => view().finishLoad());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(lines.filter((l) => l.includes('结束加载: '))).toEqual([
      expect.stringContaining('结束加载: https://www.tavrin.app/faq'),
      expect.stringContaining('结束加载: https://www.tavrin.app/faq#more'),
    ]);
  });

  it.each([
    ['a given title stays', 'Terms of Service', 'Terms of Service'],
    ['without one the document title is shown', '', 'Tavrin Terms'],
  ])('%s', (_, given, shown) => {
    render(<WebPage args={new WebPageArgs({ url: 'https://www.tavrin.app/terms', title: given })} />);
    // Before the document reports a title the heading shows the given one; in the second row that
    // is the empty text.
    expect(heading()).toBe(given);
    act(() => view().finishLoad('Tavrin Terms'));
    expect(heading()).toBe(shown);
  });

  it("hands a page's messages to the route's callback; other handlers, foreign origins and no callback do nothing", () => {
    const onMessage = vi.fn();
    render(<WebPage args={new WebPageArgs({ url: 'https://www.tavrin.app/bridge', onMessage })} />);
    const message = { type: 'jump_page', data: { page_path: '/gem/center' } };
    // Only the first argument reaches the callback; 'extra' is dropped. `call` answers false for
    // an unknown handler name or an origin the page does not accept, and neither adds a call to
    // `onMessage`.
    expect(view().call(WEB_MESSAGE_HANDLER, [message, 'extra'])).toBe(true);
    expect(view().call('otherHandler', [message])).toBe(false);
    expect(view().call(WEB_MESSAGE_HANDLER, [message], 'https://evil.example')).toBe(false);
    expect(onMessage.mock.calls).toEqual([[message]]);
    expect(() => view().call(WEB_MESSAGE_HANDLER, ['not a map'])).toThrow(TypeError);
  });

  it('the back button walks back through the view before it closes the page', async () => {
    // Stubbed so that closing the page is only counted and needs no navigator.
    const back = vi.spyOn(AppRouter.instance, 'backWithResult').mockImplementation(() => undefined);
    render(<WebPage args={new WebPageArgs({ url: 'https://www.tavrin.app/terms' })} />);
    await act(async () => void (await view().followLink('https://www.tavrin.app/faq')));
    // The back rule awaits `canGoBack`, so the click runs in an async `act`. The first tap returns
    // from the FAQ to the terms; the second finds no earlier page and closes.
    const tapBack = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await tapBack();
    expect(view().url).toBe('https://www.tavrin.app/terms');
    expect(back).not.toHaveBeenCalled();
    await tapBack();
    expect(back).toHaveBeenCalledOnce();
  });

  it('a link of another app is handed on and not loaded in the view', async () => {
    render(<WebPage args={new WebPageArgs({ url: 'https://www.tavrin.app/terms' })} />);
    await act(async () => void (await view().followLink('mailto:help@tavrin.app')));
    expect(view().pages).toEqual(['https://www.tavrin.app/terms']);
    // The log line proves that the link reached the handler; the unchanged list of pages alone
    // would also fit a link that was simply lost.
    expect(lines).toContainEqual(expect.stringContaining('WebDeeplinkHandler: Cannot launch deeplink: mailto:help@tavrin.app'));
  });
});
