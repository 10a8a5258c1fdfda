/*
 * Pulls the home feed down against a scripted service, once with a status 500 for the home data
 * and once with its normal reply, and checks the refresh header's state, the text it draws and
 * whether an error toast appeared.
 */
import { render, screen } from '@testing-library/react-native';
import { when } from 'mobx';

import { RefreshHeaderResult } from '@/ui/RefreshList';

import { HomeFeedTabState } from './HomeFeedTabState';
import { CatalogueHarness } from './testing/catalogueHarness';

const harness = new CatalogueHarness();

beforeAll(() => harness.start());
afterAll(() => harness.stop());
beforeEach(() => harness.install());
afterEach(() => harness.cleanUp());

describe('a pull-down of the home feed', () => {
  test.each([
    ['the service failing', 'failed', '刷新失败！', true],
    ['the service answering', 'completed', '刷新完毕！', false],
  ] as const)('with %s ends %s', async (_name, header, text, failing) => {
    const { home, ranks } = harness.registerBoth();
    await when(() => !home.loading && !ranks.loading);
    // Emptied here so that the last check counts only toasts raised by the pull-down, not those of
    // the first load.
    harness.ports.toast.shown.length = 0;
    // Queued after the first loads have settled, so that the pull-down's request meets the 500.
    if (failing) harness.service.script.next('/homedata', { kind: 'status', status: 500 });
    const state = new HomeFeedTabState();
    render(<RefreshHeaderResult controller={state.refreshController} />);
    state.refreshController.startRefresh();
    await state.onRefresh();
    expect(state.refreshController.header).toBe(header);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(harness.ports.toast.texts('error').length > 0).toBe(failing);
  });
});
