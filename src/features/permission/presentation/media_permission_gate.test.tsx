/*
 * Drives the permission gate through a test repository whose pending call each test answers or
 * fails by hand, so the screens before, during and after an answer can be checked one by one. A
 * fake lifecycle stands for leaving the app and coming back. Most tests render the gate with one
 * helper, settle the pending call, let one turn pass inside act, and then look at what is on
 * screen. The later tests swap the repository, unmount the gate, or share one controller between
 * two gates, to show which state belongs to the gate and which to the controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import type { MediaPermissionState } from '../../../core/media/media_item';
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { MediaPermissionGate } from './media_permission_gate';
import { MediaPermissionGateController } from './media_permission_gate_controller';
import { PermissionTestRepository } from '../testing/permission_test_repository';

/** A demo page that shows how many items its library lists and deletes the first. */
function DemoPage(props: { repository: DemoMediaRepository }): ReactNode {
  // Undefined means the list has not arrived yet, which keeps "loading" apart from an empty
  // library.
  const [ids, setIds] = useState<string[] | undefined>();
  const reload = () =>
    void props.repository.listMedia().then((items) => setIds(items.map((i) => i.id)));
  // The reload function yields undefined through void, so it can be the effect itself; React would
  // take a returned value for a cleanup function. It runs again when the repository changes.
  useEffect(reload, [props.repository]);
  // Deleting reads the first id of the loaded list, so a test must wait for the list before
  // pressing. The list is read again after the deletion, which is how the count drops from 24 to
  // 23.
  return (
    <>
      <Text testID="demo-page">{ids === undefined ? 'loading' : `${ids.length} demo items`}</Text>
      <Pressable
        testID="demo-delete-first"
        onPress={() => void props.repository.deleteMedia(new Set([ids![0]])).then(reload)}
      />
    </>
  );
}

async function renderGate(
  options: { locale?: 'en' | 'zh'; repository?: PermissionTestRepository } = {},
) {
  const repository = options.repository ?? new PermissionTestRepository();
  const lifecycle = new FakeAppLifecycle();
  const onOpenSettings = jest.fn(async () => {});
  const onSettled = jest.fn();
  // A function of the repository, so a test can rerender the same gate with another one while the
  // lifecycle and the mocks stay the same.
  const gate = (repo: PermissionTestRepository) => (
    <MediaPermissionGate
      repository={repo}
      child={<Text testID="real-page">real page</Text>}
      demoBuilder={(demo) => <DemoPage repository={demo} />}
      onOpenSettings={onOpenSettings}
      lifecycle={lifecycle}
      onSettled={onSettled}
    />
  );
  // The permission check is still pending when this returns; a test sees the loading screen until
  // it settles the call.
  const view = await renderWithApp(gate(repository), { locale: options.locale });
  return { ...view, repository, lifecycle, onOpenSettings, onSettled, gate };
}

async function answer(repository: PermissionTestRepository, state: MediaPermissionState) {
  // Settles the call that is now waiting, so the gate must have made it already. The turn
  // afterwards lets the promise callbacks run and React redraw before the test looks.
  repository.next.resolve(state);
  await nextTurnInAct();
}

/**
 * Each button is a pair of its testID and its label.
 */
type Texts = { title: string; body: string; buttons: [string, string][] };

/**
 * The texts are written out here and not taken from the gate, so a changed wording in either
 * language fails a test.
 */
const messages: Record<'en' | 'zh', Record<'notDetermined' | 'denied' | 'restricted', Texts>> = {
  en: {
    notDetermined: {
      title: 'Start with a small group of memories',
      body: 'Quorvy reads only the photos and videos you allow on this device. Deletions are confirmed again.',
      buttons: [['media-permission-request', 'Allow Photo Access']],
    },
    denied: {
      title: 'Photo access required',
      body: 'Allow Quorvy to access photos and videos in Settings to start reviewing.',
      buttons: [
        ['media-permission-manage', 'Open Settings'],
        ['media-permission-demo', 'Try the Demo'],
      ],
    },
    restricted: {
      title: 'Photo access is restricted',
      body: 'Device policy prevents photo access. Quorvy will not bypass system restrictions.',
      buttons: [['media-permission-demo', 'Try the Demo']],
    },
  },
  zh: {
    notDetermined: {
      title: '从一小组旧照片开始',
      body: 'Quorvy 只在设备本地读取你授权的照片与视频；删除操作会在组末再次确认。',
      buttons: [['media-permission-request', '允许访问照片']],
    },
    denied: {
      title: '需要照片访问权限',
      body: '请在系统设置中允许 Quorvy 读取照片与视频，才能开始随机回顾。',
      buttons: [
        ['media-permission-manage', '前往设置'],
        ['media-permission-demo', '先体验演示'],
      ],
    },
    restricted: {
      title: '相册访问受到限制',
      body: '当前设备策略不允许访问相册。Quorvy 不会绕过系统限制。',
      buttons: [['media-permission-demo', '先体验演示']],
    },
  },
};

const allButtonIds = [
  'media-permission-request',
  'media-permission-manage',
  'media-permission-demo',
  'media-permission-retry',
];

/**
 * Goes through the four known ids, not just the expected ones, so a surplus button fails too. For
 * "restricted" the demo button must be there and request, manage and retry must be absent.
 */
function expectOnlyButtons(buttons: [string, string][]) {
  for (const id of allButtonIds) {
    const expected = buttons.find(([key]) => key === id);
    if (expected) expect(screen.getByTestId(id)).toHaveTextContent(expected[1]);
    else expect(screen.queryByTestId(id)).toBeNull();
  }
}

describe('MediaPermissionGate', () => {
  describe.each(['en', 'zh'] as const)('in %s', (locale) => {
    test.each(['notDetermined', 'denied', 'restricted'] as const)(
      'the %s message',
      async (state) => {
        // Runs for two languages and three states, six cases in total. The real page must be
        // absent in each, since none of these states grants access.
        const { repository } = await renderGate({ locale });
        await answer(repository, state);
        const texts = messages[locale][state];
        expect(screen.getByText(texts.title)).toBeTruthy();
        expect(screen.getByText(texts.body)).toBeTruthy();
        expectOnlyButtons(texts.buttons);
        expect(screen.queryByTestId('real-page')).toBeNull();
      },
    );

    test('the error message, and Retry reads the permission again', async () => {
      const { repository } = await renderGate({ locale });
      // A failed read is not the same as a refusal: it must lead to Retry, with neither the
      // settings button nor the demo.
      repository.next.reject(new Error('platform'));
      await nextTurnInAct();
      const zh = locale === 'zh';
      expect(screen.getByText(zh ? '暂时无法读取相册' : 'Could not access photos')).toBeTruthy();
      expect(
        screen.getByText(
          zh
            ? '没有修改任何照片。请检查系统状态后重试。'
            : 'No photos were changed. Check the system status and try again.',
        ),
      ).toBeTruthy();
      expectOnlyButtons([['media-permission-retry', zh ? '重试' : 'Retry']]);

      fireEvent.press(screen.getByTestId('media-permission-retry'));
      // One entry is expected although the first read took place as well: the call that already
      // failed is no longer listed, and the one from Retry is waiting.
      expect(repository.calls.map((c) => c.method)).toEqual(['getPermissionState']);
      await answer(repository, 'full');
      expect(screen.getByTestId('real-page')).toBeTruthy();
    });

    test('limited access shows the page under the banner, whose Manage re-reads on return', async () => {
      const { repository, onOpenSettings } = await renderGate({ locale });
      await answer(repository, 'limited');
      const banner = screen.getByTestId('media-permission-limited-banner');
      const zh = locale === 'zh';
      // The banner's text content includes its button's label, so the message is matched as a part
      // of it.
      expect(banner).toHaveTextContent(
        zh ? '当前仅回顾你已选择的照片' : 'Reviewing only your selected photos',
        { exact: false },
      );
      expect(screen.getByTestId('real-page')).toBeTruthy();
      // Found by its label, because the limited banner gives its button no testID.
      fireEvent.press(screen.getByText(zh ? '管理' : 'Manage'));
      await nextTurnInAct();
      expect(onOpenSettings).toHaveBeenCalledTimes(1);
      // Manage starts a new read once the settings call completes, and this settles that read. No
      // lifecycle event is sent in this test.
      await answer(repository, 'full');
      expect(screen.queryByTestId('media-permission-limited-banner')).toBeNull();
      expect(screen.getByTestId('real-page')).toBeTruthy();
    });

    // Starts from "restricted", whose demo button is its sole button, to show that demo mode does
    // not depend on the settings route.
    test('the demo banner and its exit', async () => {
      const { repository } = await renderGate({ locale });
      await answer(repository, 'restricted');
      fireEvent.press(screen.getByTestId('media-permission-demo'));
      await nextTurnInAct();
      const zh = locale === 'zh';
      expect(screen.getByTestId('media-permission-demo-banner')).toHaveTextContent(
        zh ? '演示模式·不会读取或修改系统相册' : 'Demo mode · Your photo library stays untouched',
        { exact: false },
      );
      expect(screen.getByTestId('media-permission-exit-demo')).toHaveTextContent(
        zh ? '退出' : 'Exit',
      );
    });
  });

  // Each row settles the pending read in its own way, since a failure counts as settled just like
  // an answer.
  test.each([
    ['an answer', (repository: PermissionTestRepository) => repository.next.resolve('denied')],
    ['a failure', (repository: PermissionTestRepository) => repository.next.reject(new Error('x'))],
  ])('tells once that it has settled, after %s is on screen', async (_, settle) => {
    const { repository, lifecycle, onSettled } = await renderGate();
    // Lets a turn pass without an answer, so a callback made merely on mounting would be caught
    // here.
    await nextTurnInAct();
    expect(onSettled).not.toHaveBeenCalled();
    settle(repository);
    await nextTurnInAct();
    expect(onSettled).toHaveBeenCalledTimes(1);
    // A later read (back from the system settings) does not tell again.
    act(() => lifecycle.pauseAndResume());
    repository.next.resolve('full');
    await nextTurnInAct();
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test('full access shows the page alone', async () => {
    const { repository } = await renderGate();
    await answer(repository, 'full');
    expect(screen.getByTestId('real-page')).toBeTruthy();
    expect(screen.queryByTestId('media-permission-limited-banner')).toBeNull();
  });

  test('first use: loading screen, invitation, "Requesting…" until the answer, then the page', async () => {
    const { repository } = await renderGate();
    // Nothing has been answered yet, so neither the invitation nor the page may flash up first.
    expect(screen.queryByText('Start with a small group of memories')).toBeNull();
    expect(screen.queryByTestId('real-page')).toBeNull();
    await answer(repository, 'notDetermined');

    fireEvent.press(screen.getByTestId('media-permission-request'));
    const button = screen.getByTestId('media-permission-request');
    expect(button).toHaveTextContent('Requesting…');
    expect(button).toBeDisabled();
    // A second press while the request is pending must do nothing; the list of calls still holds a
    // single request.
    fireEvent.press(button);
    expect(repository.calls.map((c) => c.method)).toEqual(['requestPermission']);

    await answer(repository, 'full');
    expect(screen.getByTestId('real-page')).toBeTruthy();
  });

  // The request's own answer decides the next screen. The test settles no further permission read
  // in between.
  test.each<[MediaPermissionState, string]>([
    ['limited', 'media-permission-limited-banner'],
    ['denied', 'media-permission-manage'],
  ])('the request answering %s shows %s', async (state, testID) => {
    const { repository } = await renderGate();
    await answer(repository, 'notDetermined');
    fireEvent.press(screen.getByTestId('media-permission-request'));
    await answer(repository, state);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test.each(['denied', 'restricted'] as const)(
    'demo mode from %s runs the page over 24 photos and exits to the same message',
    async (state) => {
      const { repository } = await renderGate();
      await answer(repository, state);
      // The title is kept so the same message can be looked for before and after the demo.
      const title = messages.en[state].title;
      fireEvent.press(screen.getByTestId('media-permission-demo'));
      await nextTurnInAct();
      expect(screen.getByTestId('demo-page')).toHaveTextContent('24 demo items');
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.queryByTestId('real-page')).toBeNull();

      fireEvent.press(screen.getByTestId('media-permission-exit-demo'));
      // Checked without waiting a turn: leaving the demo shows the known answer again and needs no
      // new read.
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('media-permission-demo-banner')).toBeNull();
    },
  );

  // The demo library belongs to the controller, and a gate without a given controller makes its
  // own. Leaving and entering again therefore keeps the deletion, while a newly mounted gate
  // starts over with 24.
  test('a demo photo deleted stays deleted across exit and re-entry, until a new gate', async () => {
    const { repository, unmount } = await renderGate();
    await answer(repository, 'denied');
    fireEvent.press(screen.getByTestId('media-permission-demo'));
    await nextTurnInAct();
    fireEvent.press(screen.getByTestId('demo-delete-first'));
    await nextTurnInAct();
    expect(screen.getByTestId('demo-page')).toHaveTextContent('23 demo items');

    fireEvent.press(screen.getByTestId('media-permission-exit-demo'));
    // Entering again mounts a new demo page, which lists the library afresh, so the 23 comes from
    // the library and not from state left in the page.
    fireEvent.press(screen.getByTestId('media-permission-demo'));
    await nextTurnInAct();
    expect(screen.getByTestId('demo-page')).toHaveTextContent('23 demo items');
    unmount();

    const second = await renderGate();
    await answer(second.repository, 'denied');
    fireEvent.press(screen.getByTestId('media-permission-demo'));
    await nextTurnInAct();
    expect(screen.getByTestId('demo-page')).toHaveTextContent('24 demo items');
  });

  // Three reads are answered in turn: the one on mounting, the one after the settings open, and
  // the one on resuming. The second comes before the user can have changed anything, so the resume
  // has to cause the third.
  test('returning from the settings with access granted shows the page without a restart', async () => {
    const { repository, lifecycle, onOpenSettings } = await renderGate();
    await answer(repository, 'denied');
    fireEvent.press(screen.getByTestId('media-permission-manage'));
    await nextTurnInAct();
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    // The settings opened; the answer read right after still says denied.
    await answer(repository, 'denied');
    expect(screen.getByText('Photo access required')).toBeTruthy();

    // The user grants access there and comes back.
    act(() => lifecycle.pauseAndResume());
    await answer(repository, 'full');
    expect(screen.getByTestId('real-page')).toBeTruthy();
  });

  test('a new repository is read afresh and leaves the demo mode', async () => {
    const { repository, gate, rerender } = await renderGate();
    await answer(repository, 'denied');
    fireEvent.press(screen.getByTestId('media-permission-demo'));
    await nextTurnInAct();
    expect(screen.getByTestId('demo-page')).toBeTruthy();
    const other = new PermissionTestRepository();
    // The two checks below run with no turn in between: the old demo and the old message must go
    // with the rerender itself, before the new repository has answered.
    rerender(gate(other));
    expect(screen.queryByTestId('media-permission-demo-banner')).toBeNull();
    expect(screen.queryByText('Photo access required')).toBeNull();
    await answer(other, 'full');
    expect(screen.getByTestId('real-page')).toBeTruthy();
  });

  // The first read is still pending when the repository changes. Its late "full" would open the
  // page for a library that has not granted access, so the gate must ignore it and wait for the
  // new one's answer.
  test('an answer about the previous repository is dropped and the new one is read', async () => {
    const { repository, gate, rerender } = await renderGate();
    const other = new PermissionTestRepository();
    rerender(gate(other));
    await answer(repository, 'full');
    expect(screen.queryByTestId('real-page')).toBeNull();
    await answer(other, 'restricted');
    expect(screen.getByText('Photo access is restricted')).toBeTruthy();
  });

  test('answers after the gate went away are dropped', async () => {
    const { repository, unmount, lifecycle } = await renderGate();
    unmount();
    // The gate made this controller itself, so unmounting disposes of it and removes its listener.
    // The answer after that has no screen to change; the test passes if it causes no error.
    expect(lifecycle.hasListeners).toBe(false);
    await answer(repository, 'full');
  });

  test('a controller its owner keeps carries the answer and the demo to the next gate', async () => {
    const repository = new PermissionTestRepository();
    const lifecycle = new FakeAppLifecycle();
    // Made outside the gate with its own lifecycle, which is why the gates below are given no
    // lifecycle prop.
    const controller = new MediaPermissionGateController(
      { repository, onOpenSettings: async () => {} },
      lifecycle,
    );
    // The id goes into the testIDs of the page and the demo, so the checks can tell which of the
    // two gates drew them.
    const gate = (id: string) => (
      <MediaPermissionGate
        repository={repository}
        controller={controller}
        child={<Text testID={id}>real page</Text>}
        demoBuilder={() => <Text testID={`${id}-demo`}>demo</Text>}
      />
    );
    const first = await renderWithApp(gate('first'));
    await answer(repository, 'denied');
    fireEvent.press(screen.getByTestId('media-permission-demo'));
    // No turn is needed here, as this demo page is plain text and loads nothing.
    expect(screen.getByTestId('first-demo')).toBeTruthy();
    first.unmount();
    // The owner's controller still listens: a resume reads the permission again.
    expect(lifecycle.hasListeners).toBe(true);

    // The next gate draws the demo in its first frame and asks nothing.
    await renderWithApp(gate('second'));
    expect(screen.getByTestId('second-demo')).toBeTruthy();
    // Starting a controller that already has its answer must not read again, so no call is
    // waiting.
    expect(repository.calls).toHaveLength(0);
    fireEvent.press(screen.getByTestId('media-permission-exit-demo'));
    expect(screen.getByText('Photo access required')).toBeTruthy();
    // One resume is enough to reach the second gate, though the listener dates from the time of
    // the first.
    act(() => lifecycle.pauseAndResume());
    await answer(repository, 'full');
    expect(screen.getByTestId('second')).toBeTruthy();

    // The owner ends the controller while the second gate is still mounted; the listener goes now
    // and not with the gate.
    controller.dispose();
    expect(lifecycle.hasListeners).toBe(false);
  });
});
