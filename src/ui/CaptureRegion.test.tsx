import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { FAKE_PNG } from '@/platform/fakes/RecordingViewCapture';

import { CaptureController, CaptureRegion } from './CaptureRegion';

describe('CaptureController', () => {
  test('captures the shown region at the given ratio, and nothing once it is gone', async () => {
    const { viewCapture } = await installTestPorts();
    const controller = new CaptureController();
    const { unmount } = render(
      <CaptureRegion controller={controller}>
        <Text>poster</Text>
      </CaptureRegion>,
    );
    await expect(controller.capture(3)).resolves.toEqual(FAKE_PNG);
    expect(viewCapture.captures).toHaveLength(1);
    expect(viewCapture.captures[0]?.view).not.toBeNull();
    expect(viewCapture.captures[0]?.pixelRatio).toBe(3);

    unmount();
    await expect(controller.capture()).resolves.toBeNull();
    expect(viewCapture.captures).toHaveLength(1);
  });
});
