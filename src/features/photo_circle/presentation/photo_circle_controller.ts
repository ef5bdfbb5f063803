// The photo circle's state and moves, apart from the view: selecting, the
// elimination, the preview's order and style, sharing and saving.
import { hasAccess, type MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { ShareOrigin } from '../../../platform/share_sheet';
import type { MemoryArtifactRepository } from '../../memory_artifacts/data/memory_artifact_repository';
import {
  memoryArtifactIdGenerator,
  type MemoryArtifactIdGenerator,
} from '../../memory_artifacts/domain/memory_artifact_ids';
import { newMemoryArtifact } from '../../memory_artifacts/domain/new_memory_artifact';
import { dayCandidates, PhotoCandidateLoader } from '../application/photo_candidate_loader';
import {
  PhotoCircleDraft,
  type PhotoCircleShareService,
} from '../application/photo_circle_share_service';
import { commonDayKey } from '../domain/common_day';
import type { NineGridTemplate } from '../domain/nine_grid_layout';
import {
  maxPkCandidates,
  minPkCandidates,
  PhotoSelectionController,
  pkSurvivorCount,
} from '../domain/photo_selection_session';

export type PhotoCircleStep = 'select' | 'pk' | 'preview';
export type PhotoCircleSelectionMode = 'quick' | 'pk';
export type PhotoCircleGridStyle = 'classic' | 'airy';

export const photoCircleTexts = {
  quickLimit: '最多选择 9 张照片',
  pkLimit: '最多选择 200 张照片',
  selectFirst: '请先选择照片',
  pkTooFew: 'PK 精选至少需要 10 张照片',
  shared: '已打开系统分享',
  unavailable: '暂时无法准备照片，请稍后重试',
  noCommonDay: '请从“那一天”进入后保存回忆',
  saveFailed: '回忆没有保存，请稍后重试',
} as const;

/**
 * A frozen copy of what the elimination step shows, taken after a move because the selection
 * controller changes in place.
 */
export interface PhotoCirclePkView {
  readonly pair: readonly MediaItem[];
  /** Choices left until nine remain. */
  readonly choicesLeft: number;
  readonly canUndo: boolean;
}

export interface PhotoCircleState {
  readonly step: PhotoCircleStep;
  readonly mode: PhotoCircleSelectionMode;
  readonly gridStyle: PhotoCircleGridStyle;
  readonly candidates: readonly MediaItem[];
  /** The order photos were picked in; later the grid's order. */
  readonly selection: readonly MediaItem[];
  /**
   * Undefined until an elimination first starts; going back to the grid leaves the last view here.
   */
  readonly pk: PhotoCirclePkView | undefined;
  readonly loading: boolean;
  readonly sharing: boolean;
  readonly saving: boolean;
  readonly saved: boolean;
  readonly selectionMessage: string | undefined;
  readonly saveError: string | undefined;
  /** The sentence field's text, which a save stores trimmed. */
  readonly sentence: string;
}

export interface PhotoCircleControllerArgs {
  repository: MediaRepository;
  shareService: PhotoCircleShareService;
  /** The day's media in day scope; absent for the whole library. */
  initialPhotos?: readonly MediaItem[];
  /** Opens the artifact store at each save. */
  openMemoryArtifacts: () => Promise<MemoryArtifactRepository>;
  showMessage: (message: string) => void;
  /** Receives share failures, which end the share without a message. */
  onUncaughtError: (error: unknown) => void;
  artifactIds?: MemoryArtifactIdGenerator;
}

/**
 * Sharing and saving both map the style here, so a saved memory names the same template as the
 * shared grid.
 */
export function gridTemplateFor(style: PhotoCircleGridStyle): NineGridTemplate {
  return style === 'airy' ? 'spacingWhite' : 'classic';
}

/**
 * Holds one state object and replaces it through `set`, which tells the listeners. Selecting fills
 * `selection`, an elimination narrows it to nine, the preview reorders it, and share and save read
 * it. Asynchronous moves check `disposed` after waiting, since the page may have gone by then.
 */
export class PhotoCircleController {
  private state: PhotoCircleState;
  /**
   * Created anew by each continue in PK mode, which drops the undo steps of an earlier
   * elimination.
   */
  private selectionController: PhotoSelectionController | undefined;
  private disposed = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly args: PhotoCircleControllerArgs) {
    // `loading` begins true so that the empty candidates are not taken for an empty library before
    // `start` has run.
    this.state = {
      step: 'select',
      mode: 'quick',
      gridStyle: 'classic',
      candidates: Object.freeze([]),
      selection: Object.freeze([]),
      pk: undefined,
      loading: true,
      sharing: false,
      saving: false,
      saved: false,
      selectionMessage: undefined,
      saveError: undefined,
      sentence: '',
    };
  }

  /**
   * An arrow field keeps `this` and one identity, so it can be passed unbound to a React hook
   * without causing a new subscription on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until `set` replaces it, so a caller can detect a change by identity.
   */
  readonly getSnapshot = (): PhotoCircleState => this.state;

  get isDayScope(): boolean {
    return this.args.initialPhotos !== undefined;
  }

  /** Loads the candidates once. */
  start(): void {
    // A remount of the same page (React's strict mode) revives it.
    this.disposed = false;
    // Only the load is skipped on a second start. One still under way from before the remount then
    // finds `disposed` false and delivers its result.
    if (this.started) return;
    this.started = true;
    const { initialPhotos } = this.args;
    if (initialPhotos !== undefined) {
      this.set({ candidates: dayCandidates(initialPhotos), loading: false });
      return;
    }
    void this.loadLibrary();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Asks for permission only where access is lacking. A refusal or a failed read ends with no
   * candidates and `loading` false.
   */
  private async loadLibrary(): Promise<void> {
    const { repository } = this.args;
    let candidates: readonly MediaItem[] = Object.freeze([]);
    try {
      let permission = await repository.getPermissionState();
      if (!hasAccess(permission)) permission = await repository.requestPermission();
      // The page may have closed while the permission was being asked for; the library is then
      // left unread.
      if (this.disposed) return;
      if (hasAccess(permission)) candidates = await new PhotoCandidateLoader(repository).load();
    } catch {
      // A library that cannot be read offers nothing, rather than loading forever.
      candidates = Object.freeze([]);
    }
    if (this.disposed) return;
    this.set({ candidates, loading: false });
  }

  /**
   * A failure to open the settings is dropped here, so it does not become an unhandled rejection.
   */
  openSettings(): void {
    void this.args.repository.openSettings().catch(() => undefined);
  }

  toggle(photo: MediaItem): void {
    const { selection, mode } = this.state;
    // Matched by id, so another object for the same photo still deselects it. This comes before
    // the limit check, which lets a full selection shrink.
    const index = selection.findIndex((item) => item.id === photo.id);
    if (index >= 0) {
      this.set({
        selection: Object.freeze(selection.filter((_, i) => i !== index)),
        selectionMessage: undefined,
      });
      return;
    }
    // Nine in quick mode, as many as an elimination leaves; 200 in PK mode, the most a session
    // accepts without throwing.
    const limit = mode === 'quick' ? pkSurvivorCount : maxPkCandidates;
    if (selection.length >= limit) {
      this.set({
        selectionMessage: mode === 'quick' ? photoCircleTexts.quickLimit : photoCircleTexts.pkLimit,
      });
      return;
    }
    this.set({ selection: Object.freeze([...selection, photo]), selectionMessage: undefined });
  }

  setMode(mode: PhotoCircleSelectionMode): void {
    // Quick mode keeps the nine picked first, so fifteen picks lose the last six. PK mode leaves
    // the selection alone.
    const selection =
      mode === 'quick' ? Object.freeze(this.state.selection.slice(0, pkSurvivorCount)) : undefined;
    // The key is left out when PK mode is chosen; spreading `selection: undefined` would wipe the
    // selection in `set`.
    this.set({ mode, selectionMessage: undefined, ...(selection ? { selection } : {}) });
  }

  continueFromSelection(): void {
    const { mode, selection } = this.state;
    if (mode === 'quick') {
      if (selection.length === 0) this.set({ selectionMessage: photoCircleTexts.selectFirst });
      else this.set({ step: 'preview', selectionMessage: undefined });
      return;
    }
    // A session throws for fewer than ten, so this check must come before `create`. The upper
    // bound is held by `toggle`.
    if (selection.length < minPkCandidates) {
      this.set({ selectionMessage: photoCircleTexts.pkTooFew });
      return;
    }
    this.selectionController = PhotoSelectionController.create(selection);
    this.set({ step: 'pk', selectionMessage: undefined, pk: this.pkView() });
  }

  /**
   * With p1 to p10 queued, choosing p2 knocks out p1 and leaves p3 to p10, then p2. That is nine,
   * so they become the selection, in queue order, and the preview opens.
   */
  chooseWinner(mediaId: string): void {
    const controller = this.selectionController;
    if (controller === undefined || this.state.step !== 'pk') return;
    // False for an id outside the current pair, as from a late tap on the pair before; the state
    // then stays as it is.
    if (!controller.chooseWinner(mediaId)) return;
    if (controller.session.isFinished) {
      this.set({
        selection: controller.session.selectedPhotos,
        step: 'preview',
        pk: this.pkView(),
      });
    } else {
      this.set({ pk: this.pkView() });
    }
  }

  deferPair(): void {
    if (this.selectionController?.defer()) this.set({ pk: this.pkView() });
  }

  /**
   * A deferral is a step of its own, so an undo can bring back a pair without raising the choices
   * left.
   */
  undo(): void {
    if (this.selectionController?.undo()) this.set({ pk: this.pkView() });
  }

  private pkView(): PhotoCirclePkView | undefined {
    const controller = this.selectionController;
    if (controller === undefined) return undefined;
    return Object.freeze({
      pair: controller.session.currentPair,
      choicesLeft: controller.session.choicesLeft,
      canUndo: controller.canUndo,
    });
  }

  /** Back from the elimination or the preview to the grid; false on the grid itself. */
  back(): boolean {
    // Going back leaves the selection as it stands: all picks while the elimination is unfinished,
    // the nine survivors once it has ended.
    if (this.state.step === 'select') return false;
    this.set({ step: 'select' });
    return true;
  }

  setGridStyle(gridStyle: PhotoCircleGridStyle): void {
    this.set({ gridStyle });
  }

  setSentence(sentence: string): void {
    if (sentence !== this.state.sentence) this.set({ sentence });
  }

  /** Moves a photo of the order; `newIndex` counts positions before the move. */
  reorder(oldIndex: number, newIndex: number): void {
    const selection = [...this.state.selection];
    if (oldIndex < 0 || oldIndex >= selection.length) return;
    // Taking the photo out shifts those after it down by one. Of four photos, moving 0 to 3 gives
    // target 2, so p1 lands after p3; moving 3 to 2 needs no shift.
    let target = newIndex > oldIndex ? newIndex - 1 : newIndex;
    // A drop beyond either end counts as that end: among four photos, 98 becomes 3.
    target = Math.max(0, Math.min(selection.length - 1, target));
    if (target === oldIndex) return;
    const [moved] = selection.splice(oldIndex, 1);
    selection.splice(target, 0, moved);
    this.set({ selection: Object.freeze(selection) });
  }

  async share(kind: 'originals' | 'composite', origin: () => Promise<ShareOrigin>): Promise<void> {
    if (this.state.sharing) return;
    // Set before the first await, so a second tap finds it and returns.
    this.set({ sharing: true });
    let outcome: string | undefined;
    try {
      // Built inside the try, so that if it throws, the error still reaches the handler and
      // `sharing` is cleared below.
      const draft = new PhotoCircleDraft(
        this.state.selection,
        gridTemplateFor(this.state.gridStyle),
      );
      const at = await origin();
      const { shareService, repository } = this.args;
      outcome =
        kind === 'composite'
          ? await shareService.shareComposite(draft, repository, at)
          : await shareService.shareOriginals(draft, repository, at);
    } catch (error) {
      this.args.onUncaughtError(error);
    }
    if (this.disposed) return;
    this.set({ sharing: false });
    // Other outcomes, such as a dismissed sheet, show no message, and neither does a failure.
    if (outcome === 'shared') this.args.showMessage(photoCircleTexts.shared);
    else if (outcome === 'unavailable') this.args.showMessage(photoCircleTexts.unavailable);
  }

  async save(): Promise<void> {
    if (this.state.saving || this.state.saved) return;
    const { selection, gridStyle } = this.state;
    const dayKey = commonDayKey(selection);
    if (dayKey === undefined) {
      this.set({ saveError: photoCircleTexts.noCommonDay });
      return;
    }
    this.set({ saving: true, saveError: undefined });
    // Making the artifact, opening the store and writing share one failure path: the message shows
    // and `saving` clears, so another attempt can be made.
    try {
      const artifact = newMemoryArtifact(
        {
          dayKey,
          selectedMediaIds: selection.map((photo) => photo.id),
          sentence: this.state.sentence,
          template: gridTemplateFor(gridStyle),
        },
        this.args.artifactIds ?? memoryArtifactIdGenerator,
      );
      const repository = await this.args.openMemoryArtifacts();
      await repository.upsert(artifact);
      if (this.disposed) return;
      this.set({ saving: false, saved: true });
    } catch {
      if (this.disposed) return;
      this.set({ saving: false, saveError: photoCircleTexts.saveFailed });
    }
  }

  private set(changes: Partial<PhotoCircleState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // alter the loop.
    for (const listener of [...this.listeners]) listener();
  }
}
