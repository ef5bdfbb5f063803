/*
 * Checks that a pager page asks for a playable address and creates a player only when it is a
 * selected video, and that it gives the player up once deselected. The repository's address lookup
 * is stubbed and the controllers are fakes that the test completes by hand, so loading lasts until
 * the test ends it. Each render is followed by a turn of the event loop, which lets the address
 * arrive and the controller be made.
 */
import { act, screen } from '@testing-library/react-native';

import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { FakeVideoControllerFactory } from '../../video/testing/fake_video_playback_controller';
import { LocatedDemoRepository, media } from '../testing/day_route_test_fixtures';
import { RoutePlaybackMedia } from './route_playback_media';

describe('a pager page', () => {
  test.each([
    // kind, selected, asks for an address, shows the video's loading mark
    ['video', true, true, true],
    ['video', false, false, false],
    ['photo', true, false, false],
    ['photo', false, false, false],
  ] as const)(
    'of a %s, selected %p: asks for its address %p',
    async (kind, active, asks, loads) => {
      const item = media('m', { kind });
      const repository = new LocatedDemoRepository([item]);
      // The address resolves at once, so the selected video gets as far as a controller. That
      // controller is never completed here, which keeps the loading mark on screen.
      const playable = jest.spyOn(repository, 'getPlayableUri').mockResolvedValue('file:///m.mp4');
      const videos = new FakeVideoControllerFactory();
      await renderWithApp(
        <RoutePlaybackMedia
          repository={repository}
          item={item}
          active={active}
          createVideoController={videos.create}
          buildVideoSurface={() => <></>}
        />,
      );
      await nextTurnInAct();
      expect(playable).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(videos.controllers).toHaveLength(asks ? 1 : 0);
      expect(screen.queryByTestId('day-route-video-loading-m') !== null).toBe(loads);
    },
  );

  test('a video page that stops being selected lets its player go', async () => {
    const item = media('m', { kind: 'video' });
    const repository = new LocatedDemoRepository([item]);
    jest.spyOn(repository, 'getPlayableUri').mockResolvedValue('file:///m.mp4');
    const videos = new FakeVideoControllerFactory();
    // Only `active` differs between the two renders; the item, repository and factory stay the
    // same, so the disposal below can come only from the deselection.
    const page = (active: boolean) => (
      <RoutePlaybackMedia
        repository={repository}
        item={item}
        active={active}
        createVideoController={videos.create}
        buildVideoSurface={() => <></>}
      />
    );
    const view = await renderWithApp(page(true));
    await nextTurnInAct();
    const controller = videos.controllers[0]!;
    // Until initialization completes the page shows the picture with the loading mark; the video's
    // own view appears only afterwards.
    await act(async () => controller.completeInitialize());
    expect(screen.getByTestId('day-route-video-m')).toBeTruthy();
    view.rerender(page(false));
    await nextTurnInAct();
    expect(controller.disposeStarted).toBe(true);
    expect(screen.queryByTestId('day-route-video-m')).toBeNull();
  });
});
