/*
 * Draws the open sheets and dialogs, in the order the overlayController lists them, together with
 * the current floating message. The last overlay in that list is the top one: it alone is open to
 * a screen reader, and Escape and the back button act on it through the controller. Taps and
 * buttons close an overlay with a value by calling its own close. A docked sheet reports its
 * measured height up to the host, which uses it to place the message over the sheet or under it.
 * Until that height arrives, the message stays beneath.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQuorvyLocalizations } from '../../app/localization';
import { QuorvyTheme } from '../../app/theme/quorvy_theme';
import { onEscapeKey } from '../../platform/escape_key';
import { onHardwareBack } from '../../platform/hardware_back';
import { DismissBarrier } from './dismiss_barrier';
import { LeavingView } from './leaving_view';
import { overlayController, overlayNativeId, type Overlay, type Toast } from './overlay_controller';
import { OverlayIdContext } from './overlay_scope';
import { placeToast, type TopOverlay } from './toast_placement';

export {
  compactToastMs,
  overlayController,
  plainToastMs,
  showCompactToast,
  showDialog,
  showSheet,
  showToast,
  type DialogButton,
  type DialogOptions,
  type SheetOptions,
  type ToastKind,
} from './overlay_controller';

/**
 * Read once when the module loads, which lets the style sheet at the end be built outside the
 * components.
 */
const { colors, text, components } = QuorvyTheme.dark;

/**
 * The outermost view of a sheet or dialog: a modal dialog named by its title, or what it is for.
 * A screen reader keeps to the top one; those beneath it are hidden from it.
 */
function OverlayLayer(props: {
  overlay: Overlay;
  /**
   * True for the last open overlay only; it drives all the properties below that hide or expose
   * the layer.
   */
  top: boolean;
  style: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  testID?: string;
  children: ReactNode;
}): ReactNode {
  const texts = useQuorvyLocalizations();
  const { overlay, top } = props;
  // A dialog's title is ready text, while a sheet's name is worked out from the current texts and
  // so follows the language.
  const name = overlay.kind === 'dialog' ? overlay.options.title : overlay.options.name(texts);
  // The modal and hidden flags speak to iOS, importantForAccessibility to Android. They all hang
  // on top, so an overlay that gets covered is hidden on both and comes back when the one above it
  // closes.
  return (
    <View
      style={props.style}
      pointerEvents={props.pointerEvents}
      testID={props.testID}
      nativeID={overlayNativeId(overlay.id)}
      role="dialog"
      aria-modal
      accessibilityLabel={name}
      accessibilityViewIsModal={top}
      accessibilityElementsHidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      {props.children}
    </View>
  );
}

/**
 * Draws a sheet in one of two shapes. A bare sheet gets the full screen and nothing else: shade,
 * handle, animation and closing are up to its content. A docked sheet gets a shade that fades and
 * a panel that slides up from the bottom. Either way the content receives close, and the value it
 * passes there closes the overlay.
 */
function SheetFrame(props: {
  overlay: Extract<Overlay, { kind: 'sheet' }>;
  top: boolean;
  /** Reports the docked sheet's height, so a message can keep clear of it. */
  onHeight: (height: number) => void;
}): ReactNode {
  const insets = useSafeAreaInsets();
  const { overlay } = props;
  // Closing by the shade is the default; with false the shade gets no press handler, and only the
  // content can close the sheet by a tap.
  const dismissible = overlay.options.isDismissible ?? true;
  // An explicit false from the sheet wins over the theme, because only null and undefined fall
  // through.
  const handle = overlay.options.showDragHandle ?? components.bottomSheet.showDragHandle;
  // Returns before any onHeight call, so no height is ever recorded for a bare sheet; the host
  // counts the full window height instead.
  if (overlay.options.bare) {
    return (
      <OverlayLayer
        overlay={overlay}
        top={props.top}
        style={StyleSheet.absoluteFill}
        testID={overlay.options.testID}
      >
        {overlay.render(overlay.close)}
      </OverlayLayer>
    );
  }
  // The shade comes first and the dock over it. The dock fills the screen to hold the panel at the
  // bottom, so it must be 'box-none': otherwise it would catch the taps beside the panel that are
  // meant for the shade. An opacity of 0 is kept as given; only a missing one becomes 0.54.
  return (
    <OverlayLayer
      overlay={overlay}
      top={props.top}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      <LeavingView
        entering={FadeIn.duration(150)}
        exiting={FadeOut.duration(150)}
        style={StyleSheet.absoluteFill}
      >
        <DismissBarrier
          testID="overlay-sheet-barrier"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: `rgba(0,0,0,${overlay.options.barrierOpacity ?? 0.54})` },
          ]}
          onPress={dismissible ? () => overlay.close(undefined) : undefined}
          closeButtonAbove={overlay.options.closeButton}
        />
      </LeavingView>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.sheetDock}
        pointerEvents="box-none"
      >
        <LeavingView
          entering={SlideInDown.duration(220)}
          exiting={SlideOutDown.duration(180)}
          testID={overlay.options.testID}
          // The height, not the position: the entering slide moves the frame, not its size.
          onLayout={(e) => props.onHeight(e.nativeEvent.layout.height)}
          style={[
            overlay.options.transparent ? styles.transparentSheet : styles.sheet,
            { paddingBottom: overlay.options.transparent ? 0 : insets.bottom },
          ]}
        >
          {handle ? <View style={styles.handle} /> : null}
          {overlay.render(overlay.close)}
        </LeavingView>
      </KeyboardAvoidingView>
    </OverlayLayer>
  );
}

/**
 * Draws a centred box over its shade. A tap on the shade closes with undefined, a button with its
 * own key, so two buttons sharing a key could not be told apart by the caller.
 */
function DialogFrame(props: {
  overlay: Extract<Overlay, { kind: 'dialog' }>;
  top: boolean;
}): ReactNode {
  const { overlay } = props;
  const { options } = overlay;
  // The shade precedes the box so that the box receives its own taps. An empty message draws no
  // text and no gap. In the label's styles the filled colour comes last on purpose: a button both
  // destructive and filled would otherwise show accent text on an accent background.
  return (
    <OverlayLayer
      overlay={overlay}
      top={props.top}
      style={[StyleSheet.absoluteFill, styles.dialogCenter]}
    >
      <DismissBarrier
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => overlay.close(undefined)}
      />
      <Animated.View entering={FadeIn.duration(150)} style={styles.dialog} testID={options.testID}>
        <Text style={text.titleLarge}>{options.title}</Text>
        {options.message ? (
          <Text style={[text.bodyMedium, styles.dialogMessage]}>{options.message}</Text>
        ) : null}
        <View style={styles.dialogButtons}>
          {options.buttons.map((b) => (
            <Pressable
              key={b.key}
              testID={b.testID}
              accessibilityRole="button"
              onPress={() => overlay.close(b.key)}
              style={[styles.dialogButton, b.filled ? styles.dialogButtonFilled : null]}
            >
              <Text
                style={[
                  text.labelLarge,
                  b.destructive ? { color: colors.accent } : null,
                  b.filled ? { color: colors.onAccent } : null,
                ]}
              >
                {b.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </OverlayLayer>
  );
}

/**
 * Draws the message at the distance from the bottom that the host worked out. Both forms let
 * touches through to what lies under them and are announced politely, without cutting off current
 * speech.
 */
function ToastView(props: { toast: Toast; bottom: number }): ReactNode {
  const { width } = useWindowDimensions();
  const { toast, bottom } = props;
  const m = components.floatingMessage;
  // The compact form is a pill as wide as its single line of text, centred by a full-width dock.
  // Its limit leaves 32 in all at the sides: a window of 390 allows 358, and one narrower than 32
  // gives 0, not a negative width.
  if (toast.kind === 'compact') {
    return (
      <View pointerEvents="none" style={[styles.toastDock, { bottom }]}>
        <LeavingView
          entering={FadeIn.duration(120)}
          exiting={FadeOut.duration(120)}
          testID="compact-toast"
          accessibilityLiveRegion="polite"
          style={[styles.pill, { maxWidth: Math.max(0, width - 32) }]}
        >
          <Text numberOfLines={1} style={styles.pillText}>
            {toast.message}
          </Text>
        </LeavingView>
      </View>
    );
  }
  // Any other kind stretches between the theme's left and right margins and may wrap over several
  // lines.
  return (
    <LeavingView
      pointerEvents="none"
      entering={FadeIn.duration(150)}
      exiting={FadeOut.duration(150)}
      testID="plain-toast"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        {
          left: m.left,
          right: m.right,
          bottom,
          borderRadius: m.borderRadius,
        },
      ]}
    >
      <Text style={styles.toastText}>{toast.message}</Text>
    </LeavingView>
  );
}

/** Mount once above the navigator; renders open sheets, dialogs and the floating message. */
export function OverlayHost(): ReactNode {
  // React compares snapshots by identity, so getSnapshot has to return the same object until
  // something changes, or the host would re-render without end.
  const { overlays, toast } = useSyncExternalStore(
    overlayController.subscribe,
    overlayController.getSnapshot,
    overlayController.getSnapshot,
  );
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Registered once for the host's whole life, which works because the controller looks up the top
  // overlay at the moment of the press. Its answer is passed on, so an Escape that closes nothing
  // counts as unused, unlike back below.
  useEffect(() => onEscapeKey(() => overlayController.pressTopShade()), []);
  // While an overlay is open, the phone's back does what a tap beside the top one does and goes
  // no further, even where that tap closes nothing: the page beneath stays. Started anew with
  // each overlay, ahead of every listener started before it, the navigation's among them.
  useLayoutEffect(() => {
    // With nothing open there is no listener at all, which is what lets back reach the navigation.
    // The returned stop function runs before each new start, so at most one is active.
    if (overlays.length === 0) return undefined;
    return onHardwareBack(() => {
      overlayController.pressTopShade();
      return true;
    });
  }, [overlays]);
  // Heights by overlay id; a sheet without an entry has not been laid out yet.
  const [sheetHeights, setSheetHeights] = useState<ReadonlyMap<number, number>>(new Map());
  // Works from the previous map rather than the rendered one, so two sheets measured in the same
  // batch both keep their heights.
  const measured = (id: number, height: number): void =>
    setSheetHeights((previous) => {
      // Returning the same map lets React skip the re-render when layout reports an unchanged
      // height.
      if (previous.get(id) === height) return previous;
      // Forget sheets that have closed since.
      const open = new Set(overlayController.getSnapshot().overlays.map((o) => o.id));
      // A copy, since state must not be changed in place. With {1: 300} stored and sheet 1 closed,
      // measuring sheet 2 at 390 gives {2: 390}.
      const next = new Map([...previous].filter(([key]) => open.has(key)));
      next.set(id, height);
      return next;
    });
  // Undefined when nothing is open, which leaves top at 'none'.
  const topmost = overlays[overlays.length - 1];
  let top: TopOverlay = { kind: 'none' };
  if (topmost?.kind === 'dialog') top = { kind: 'dialog' };
  else if (topmost?.kind === 'sheet') {
    // A bare sheet draws over the whole screen: nothing to keep clear of but all of it.
    top = {
      kind: 'sheet',
      height: topmost.options.bare ? window.height : sheetHeights.get(topmost.id),
    };
  }
  // In a window of 844 with a top inset of 20, a docked sheet of 400 puts the message above it at
  // 412, if the default distance is not larger. A bare sheet counts as 844, which never leaves
  // room, so the message goes beneath.
  const placement = placeToast({
    windowHeight: window.height,
    topInset: insets.top,
    bottomInset: insets.bottom,
    defaultBottom: components.floatingMessage.bottom,
    top,
  });
  // The id in the key mounts each new message as a fresh view, so it fades in by itself instead of
  // swapping the text of the last one.
  const message = toast ? (
    <ToastView key={`toast-${toast.id}`} toast={toast} bottom={placement.bottom} />
  ) : null;
  // Siblings drawn later lie on top, so the message's place before or after the overlays decides
  // what covers it. Both full-screen views are 'box-none' so that the app stays touchable where
  // nothing is drawn.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {placement.layer === 'beneath' ? message : null}
      {/* The modal overlay hides its siblings from a screen reader; the message is none of them. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {overlays.map((o) => (
          // Tells the shade drawn inside which overlay it closes.
          <OverlayIdContext.Provider key={o.id} value={o.id}>
            {o.kind === 'sheet' ? (
              <SheetFrame
                overlay={o}
                top={o === topmost}
                onHeight={(height) => measured(o.id, height)}
              />
            ) : (
              <DialogFrame overlay={o} top={o === topmost} />
            )}
          </OverlayIdContext.Provider>
        ))}
      </View>
      {placement.layer === 'above' ? message : null}
    </View>
  );
}

/**
 * The sheet stops at 92% of the height so that a strip of shade stays free to tap above it; a
 * transparent one may fill the dock. The dialog shade has the same darkness as a sheet's default.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheetDock: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: components.bottomSheet.topRadius,
    borderTopRightRadius: components.bottomSheet.topRadius,
    borderColor: colors.outline,
    borderWidth: StyleSheet.hairlineWidth,
    maxHeight: '92%',
  },
  transparentSheet: { maxHeight: '100%' },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: colors.secondaryText,
  },
  dialogCenter: { alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '86%',
    maxWidth: 400,
    backgroundColor: colors.container,
    borderRadius: 24,
    padding: 24,
  },
  dialogMessage: { marginTop: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  dialogButton: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialogButtonFilled: { backgroundColor: colors.accent, borderRadius: 20, paddingHorizontal: 18 },
  toast: {
    position: 'absolute',
    backgroundColor: colors.container,
    // Cards and rows share the container colour: the ring and shadow keep the message apart.
    borderColor: colors.outline,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 4px 16px rgba(0,0,0,0.6)',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  toastText: { color: colors.text, fontSize: 14 },
  toastDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: colors.container,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderColor: colors.outline,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pillText: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
