/*
 * Runs the settings controller on the ports that installTestPorts sets up and checks what it
 * loads, what it writes back and how the pool dialog changes it. Each test goes through start,
 * which fills the key-value store before the controller is registered, because registration is
 * when the values are read. A restart is imitated by flushing the store and calling start again
 * with the same root. The dialog tests queue an answer first and then call editPoolLimit, so the
 * answer callback plays the user.
 */
import { container } from '@/core/Container';
import { PlayerFit } from '@/data/PlayerFit';
import type { DialogRequest } from '@/platform/DialogPort';
import { installTestPorts } from '@/platform/fakes/installTestPorts';

import { SettingsController } from './SettingsController';

/**
 * The stored values have to be in place before put. Passing the root of earlier ports opens the
 * same stored data again; without a root the test begins on an empty store.
 */
async function start(stored: Record<string, unknown> = {}, root?: string) {
  const ports = await installTestPorts({ root });
  for (const [k, v] of Object.entries(stored)) ports.keyValueStore.write(k, v);
  const settings = container.put(SettingsController, new SettingsController(), { permanent: true });
  return { ports, settings };
}

describe('SettingsController loading', () => {
  it('gives the defaults on an empty store', async () => {
    const { settings } = await start();
    expect(settings).toMatchObject({
      recordViewHistory: true,
      recordPlayHistory: true,
      useAppFont: true,
      isShowBottomProcess: true,
      playSpeed: 1.0,
      volume: 1.0,
      poolLimit: 10,
      skipStart: 0,
      skipEnd: 0,
      playOnTap: 1,
    });
    expect(settings.videoFit).toBe(PlayerFit.contain);
    expect(settings.poolLimitText.text).toBe('10');
  });

  it('ignores stored values of the wrong kind', async () => {
    // Text stands where a boolean or a number belongs, 0 is a number but below the minimum pool of
    // 1, and 7 is no stored fit. Each setting falls back by itself, and the text '2' is not
    // converted.
    const { settings } = await start({
      recordPlayHistory: 'yes',
      playSpeed: '2',
      poolLimit: 0,
      videoFit: 7,
    });
    expect(settings.recordPlayHistory).toBe(true);
    expect(settings.playSpeed).toBe(1.0);
    expect(settings.poolLimit).toBe(10);
    expect(settings.videoFit).toBe(PlayerFit.contain);
  });

  it('keeps every change, the video fit among them, across a restart', async () => {
    const { ports, settings } = await start();
    settings.setVideoFit(PlayerFit.ratio16x9);
    settings.setPlaySpeed(1.5);
    // The second speed overwrites the first, so the restart has to show 2.0 and not 1.5.
    settings.setPlaySpeed(2.0);
    settings.setSkipStart(85.5);
    settings.setSkipEnd(30);
    settings.setRecordViewHistory(false);
    settings.setShowBottomProcess(false);
    settings.setPoolLimit(4);
    // The second start reads what was saved under the root, so the writes have to be finished
    // before it begins.
    await ports.keyValueStore.flush();
    const again = (await start({}, ports.root)).settings;
    expect(again.videoFit.equals(PlayerFit.ratio16x9)).toBe(true);
    expect(again).toMatchObject({
      playSpeed: 2.0,
      skipStart: 85.5,
      skipEnd: 30,
      recordViewHistory: false,
      isShowBottomProcess: false,
      poolLimit: 4,
    });
    expect(again.poolLimitText.text).toBe('4');
  });

  // Takes its cases from the menu itself, so a fit added there has its round trip through toStored
  // and fromStored tested without a change here.
  it.each(PlayerFit.menu.map((e) => [e.label, e.fit] as const))(
    'stores the fit %s',
    async (_label, fit) => {
      const { ports, settings } = await start();
      settings.setVideoFit(fit);
      await ports.keyValueStore.flush();
      expect((await start({}, ports.root)).settings.videoFit.equals(fit)).toBe(true);
    },
  );
});

describe('editPoolLimit', () => {
  // ' 12 ' passes because the text is trimmed first. 'abc', '4.5' and '' fail the whole-number
  // pattern, while '0' and '-3' match it and are stopped by the minimum of 1.
  it.each([
    ['4', 4],
    [' 12 ', 12],
    ['abc', 10],
    ['4.5', 10],
    ['0', 10],
    ['-3', 10],
    ['', 10],
  ])('confirming %j leaves the pool at %p', async (text, expected) => {
    const { ports, settings } = await start();
    ports.dialogs.answer((request) => {
      request.input?.controller.setText(text);
      return true;
    });
    await settings.editPoolLimit();
    expect(settings.poolLimit).toBe(expected);
    expect(ports.dialogs.requests[0]).toMatchObject({ title: '修改并发', showCancel: false });
    expect(ports.dialogs.requests[0]?.input?.label).toBe('并发数');
  });

  it('keeps the edited text but not the number when the dialog is dismissed', async () => {
    const { ports, settings } = await start();
    ports.dialogs.answer((request) => {
      request.input?.controller.setText('6');
      // Undefined stands for a dismissed dialog, on which editPoolLimit returns before it looks at
      // the text. The field is put back only at the next opening.
      return undefined;
    });
    await settings.editPoolLimit();
    expect(settings.poolLimit).toBe(10);
    expect(settings.poolLimitText.text).toBe('6');
  });

  it.each([
    ['a rejected text', 'abc', true, '10'],
    ['a dismissed text', '6', undefined, '10'],
    ['an accepted number', '4', true, '4'],
  ])('opens again on the pool in use after %s', async (_, text, answer, shown) => {
    const { ports, settings } = await start();
    const opened: string[] = [];
    const edit = (request: DialogRequest) => {
      opened.push(request.input?.controller.text ?? '');
      request.input?.controller.setText(text);
      return answer;
    };
    // One answer for each of the two calls. The callback notes the text before typing over it, so
    // opened holds what the user would see first each time.
    ports.dialogs.answer(edit, edit);
    await settings.editPoolLimit();
    await settings.editPoolLimit();
    expect(opened).toEqual(['10', shown]);
  });
});
