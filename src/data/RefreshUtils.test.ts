/*
 * Checks which half of a pull-to-refresh list ends when its work completes or fails. Each case
 * puts a controller into one header and footer pair, makes a single call and compares both states
 * afterwards.
 */
import { type FooterState, type HeaderState, RefreshController } from './RefreshController';
import { RefreshUtils } from './RefreshUtils';

/**
 * Assigning the states directly reaches any pair, including a refresh and a load running together.
 */
function list(header: HeaderState, footer: FooterState): RefreshController {
  const c = new RefreshController();
  c.header = header;
  c.footer = footer;
  return c;
}

describe('ending the work of a pull-to-refresh list', () => {
  test.each<[string, HeaderState, FooterState, HeaderState, FooterState]>([
    [
      'complete: a running load wins over a running refresh',
      'refreshing',
      'loading',
      'refreshing',
      'idle',
    ],
    ['complete: a refresh alone is completed', 'refreshing', 'idle', 'completed', 'idle'],
    ['complete: an idle list is left as it is', 'idle', 'idle', 'idle', 'idle'],
    ['complete: a list at its end stays at its end', 'idle', 'noMore', 'idle', 'noMore'],
  ])('%s', (_case, header, footer, wantHeader, wantFooter) => {
    const c = list(header, footer);
    RefreshUtils.complete(c);
    expect([c.header, c.footer]).toEqual([wantHeader, wantFooter]);
  });

  // Columns are title, starting header and footer, then wanted header and footer. With both
  // running, only the footer turns to failed; the header stays refreshing until a second call.
  test.each<[string, HeaderState, FooterState, HeaderState, FooterState]>([
    ['fail: a running load is failed first', 'refreshing', 'loading', 'refreshing', 'failed'],
    ['fail: a refresh alone is failed', 'refreshing', 'idle', 'failed', 'idle'],
    ['fail: an idle list is left as it is', 'idle', 'idle', 'idle', 'idle'],
  ])('%s', (_case, header, footer, wantHeader, wantFooter) => {
    const c = list(header, footer);
    RefreshUtils.fail(c);
    expect([c.header, c.footer]).toEqual([wantHeader, wantFooter]);
  });
});
