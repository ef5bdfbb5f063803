// State of the settings-and-history page, kept apart from React so every
// asynchronous step can be followed by the still-shown check.
import type { QuorvyLocalizations } from '../../../app/localization';
import {
  BackupImportException,
  PortableBackupService,
  maxBackupTextLength,
  type BackupSummary,
} from '../../../core/backup/portable_backup_service';
import { systemClock, type Clock } from '../../../core/clock';
import { FormatError } from '../../../core/errors';
import { englishCount } from '../../../core/english_count';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import type { PlatformFiles } from '../../../platform/files_types';
import { joinPath } from '../../../platform/files_types';
import type { ShareOrigin, ShareSheet } from '../../../platform/share_sheet_types';
import { replaceCommentLists } from '../../comments/data/comment_list_writes';
import type {
  CommentCloudSyncResult,
  CommentCloudSyncStatus,
} from '../../comments/sync/comment_cloud_sync';
import type { HistoryRepository } from '../../history/domain/history_repository';
import type { ReviewStatistics } from '../../history/domain/review_statistics';
import type { SettingsRepository } from '../../settings/data/settings_repository';
import type { ReviewPreferences } from '../../settings/domain/review_preferences';

export const backupFileName = 'backup.quorvy';
export const backupExtension = 'quorvy';

/** The comment sync as the page uses it. */
export interface JourneyCommentSync {
  setEnabled(enabled: boolean): Promise<void>;
  synchronize(): Promise<CommentCloudSyncResult>;
}

/** The process-wide stores that keep backed-up sections in memory. */
export interface JourneyProcessStores {
  /** Completes when their queued writes have landed. */
  settle(): Promise<void>;
  /** Reads their state again from the store. */
  reload(store: KeyValueStore): Promise<void>;
}

export interface JourneyPageDeps {
  historyRepository(): Promise<HistoryRepository>;
  settingsRepository(): Promise<SettingsRepository>;
  /** Hands saved preferences to the preferences notifier. */
  acceptPreferences(preferences: ReviewPreferences): void;
  /** Makes the history, settings and preferences providers load again. */
  invalidateRepositories(): void;
  commentSync(): Promise<JourneyCommentSync>;
  /** A new key-value store over the platform preference store, for one backup action. */
  backupStore(): Promise<KeyValueStore>;
  processStores: JourneyProcessStores;
  files: PlatformFiles;
  shareSheet: ShareSheet;
  showMessage(message: string): void;
  confirmClearHistory(): Promise<boolean>;
  confirmImport(summary: BackupSummary): Promise<boolean>;
  clock?: Clock;
}

export interface JourneyPageData {
  readonly statistics: ReviewStatistics;
  readonly preferences: ReviewPreferences;
}

export type JourneyLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: JourneyPageData };

export interface JourneyPageSnapshot {
  readonly busy: boolean;
  readonly load: JourneyLoad | undefined;
  /** The preferences the controls show: the saved ones, else the loaded ones. */
  readonly preferences: ReviewPreferences | undefined;
  readonly syncStatus: CommentCloudSyncStatus;
}

const zeroOrigin: ShareOrigin = { x: 0, y: 0, width: 0, height: 0 };

export class JourneyPageController {
  private shown = true;
  private lastActive = false;
  private busy = false;
  private load: JourneyLoad | undefined;
  private loadNumber = 0;
  private savedPreferences: ReviewPreferences | undefined;
  private syncStatus: CommentCloudSyncStatus = 'idle';
  private lastCloudFlag = false;
  private readonly listeners = new Set<() => void>();
  private snapshot: JourneyPageSnapshot;

  constructor(
    private readonly deps: JourneyPageDeps,
    public l10n: QuorvyLocalizations,
  ) {
    this.snapshot = this.buildSnapshot();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): JourneyPageSnapshot => this.snapshot;

  /** The page went away: nothing after an await touches state or shows a message. */
  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Called with whether the page is active (not covered by another full-screen page). */
  setActive(active: boolean): void {
    if (!active) {
      this.lastActive = false;
      return;
    }
    if (this.lastActive && this.load !== undefined) return;
    this.lastActive = true;
    this._reload();
  }

  _reload(): void {
    if (!this.shown) return;
    this.savedPreferences = undefined;
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const number = ++this.loadNumber;
    this.load = { status: 'loading' };
    this.changed();
    let next: JourneyLoad;
    try {
      const [history, settings] = await Promise.all([
        this.deps.historyRepository(),
        this.deps.settingsRepository(),
      ]);
      const [statistics, preferences] = await Promise.all([
        history.loadStatistics(),
        settings.load(),
      ]);
      next = { status: 'data', data: { statistics, preferences } };
    } catch (error) {
      next = { status: 'error', error };
    }
    // Only the latest load of a page still shown is applied.
    if (!this.shown || number !== this.loadNumber) return;
    if (next.status === 'data') this.lastCloudFlag = next.data.preferences.cloudCommentSyncEnabled;
    this.load = next;
    this.changed();
  }

  async _savePreferences(preferences: ReviewPreferences): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const settings = await this.deps.settingsRepository();
      await settings.save(preferences);
      // The notifier is app-wide: it learns of a stored value even when the page has gone.
      this.deps.acceptPreferences(preferences);
      if (this.shown) {
        this.savedPreferences = preferences;
        this.changed();
      }
      const enabled = preferences.cloudCommentSyncEnabled;
      if (enabled !== this.lastCloudFlag) {
        this.lastCloudFlag = enabled;
        const sync = await this.deps.commentSync();
        await sync.setEnabled(enabled);
        if (enabled) await this._syncComments(sync);
        else if (this.shown) this.setSyncStatus('disabled');
      }
    } catch {
      if (this.shown) {
        this._showMessage(
          this.l10n.text(
            'Settings were not saved. Please try again.',
            '设置没有保存，请稍后重试。',
          ),
        );
      }
    } finally {
      if (this.shown) this.setBusy(false);
    }
  }

  async _syncComments(sync?: JourneyCommentSync): Promise<void> {
    if (!this.shown) return;
    this.setSyncStatus('syncing');
    const cloud = sync ?? (await this.deps.commentSync());
    const result = await cloud.synchronize();
    if (this.shown) this.setSyncStatus(result.status);
  }

  async _confirmClearHistory(): Promise<void> {
    if (this.busy) return;
    if (!(await this.deps.confirmClearHistory())) return;
    if (!this.shown) return;
    this.setBusy(true);
    try {
      const history = await this.deps.historyRepository();
      await history.clear();
      if (this.shown) {
        this._reload();
        this._showMessage(this.l10n.text('Local review history cleared.', '本地回顾记录已清除。'));
      }
    } catch {
      if (this.shown) {
        this._showMessage(
          this.l10n.text(
            'History was not cleared. Please try again.',
            '记录没有清除，请稍后重试。',
          ),
        );
      }
    } finally {
      if (this.shown) this.setBusy(false);
    }
  }

  async _exportBackup(origin: ShareOrigin = zeroOrigin): Promise<void> {
    const { files } = this.deps;
    try {
      const text = await (await this._backup()).exportBackup();
      const destination = await files.saveTextFile({
        dialogTitle: this.l10n.text('Export Quorvy Backup', '导出 Quorvy 备份'),
        fileName: backupFileName,
        extension: backupExtension,
        text,
      });
      if (destination === undefined || destination === '') return;
      if (this.shown) {
        const name = destination.slice(destination.lastIndexOf('/') + 1);
        this._showMessage(this.l10n.text('Backup exported: ', '备份文件已导出：') + name);
      }
      return;
    } catch {
      // No save dialog here (always so on the phones): share a temporary file instead.
    }
    try {
      const text = await (await this._backup()).exportBackup();
      const path = joinPath(await files.temporaryDirectory(), backupFileName);
      await files.writeTextFile(path, text);
      // The sheet's outcome is not reported; the file stays until the next export.
      await this.deps.shareSheet.shareFiles([path], origin);
    } catch {
      if (this.shown) {
        this._showMessage(
          this.l10n.text(
            'Could not export the backup. Check the destination and try again.',
            '备份导出失败，请确认文件位置可写后重试',
          ),
        );
      }
    }
  }

  async _importBackup(): Promise<void> {
    let picked;
    try {
      picked = await this.deps.files.pickFile({
        dialogTitle: this.l10n.text('Import Quorvy Backup', '导入 Quorvy 备份'),
        extension: backupExtension,
      });
    } catch {
      return;
    }
    if (picked === undefined) return;

    let tookBusy = false;
    let imported = false;
    try {
      let text: string;
      try {
        // A file too large to be a backup is refused before it is read.
        if (picked.size !== undefined && picked.size > maxBackupTextLength) {
          throw new FormatError('Invalid Quorvy backup');
        }
        text = await picked.readText();
      } finally {
        await picked.discard();
      }
      const store = await this.deps.backupStore();
      const service = this.backupOver(store);
      // Checked once: the import after the confirmation writes what was checked here.
      const backup = service.checkBackup(text);
      const summary = backup.summary;
      if (!this.shown) return;
      if ((await this.deps.confirmImport(summary)) !== true) return;
      if (!this.shown) return;
      this.setBusy(true);
      tookBusy = true;
      // Queued writes of the in-memory stores must not land over the imported keys.
      await this.deps.processStores.settle();
      try {
        // Under the comment lock, and the comment sync takes the imported
        // lists afresh: a synced comment they lack was not deleted here.
        await replaceCommentLists(store, () => service.importBackup(backup));
      } finally {
        // Memory follows what is stored now, whether the import landed, was rolled back or neither.
        await this.afterImportAttempt();
      }
      imported = true;
      if (this.shown) {
        this._reload();
        this._showMessage(
          this.l10n.text(
            `Restored ${englishCount(summary.recordCount, 'local record', 'local records')}. This page is now up to date.`,
            `已恢复 ${summary.recordCount} 条本地记录，当前页面已更新`,
          ),
        );
      }
    } catch (error) {
      if (this.shown && !imported) this._showMessage(this.importFailureMessage(error));
    } finally {
      if (tookBusy && this.shown) this.setBusy(false);
    }
  }

  /** A new backup service over a new key-value store of the platform's preference store. */
  async _backup(): Promise<PortableBackupService> {
    return this.backupOver(await this.deps.backupStore());
  }

  private backupOver(store: KeyValueStore): PortableBackupService {
    return new PortableBackupService(store, this.deps.clock ?? systemClock);
  }

  _showMessage(message: string): void {
    this.deps.showMessage(message);
  }

  private async afterImportAttempt(): Promise<void> {
    this.deps.invalidateRepositories();
    try {
      await this.deps.processStores.reload(await this.deps.backupStore());
    } catch {
      // A store whose key cannot be read keeps what it had, in memory only.
    }
  }

  private importFailureMessage(error: unknown): string {
    if (error instanceof FormatError) {
      return this.l10n.text('The backup format or checksum is invalid.', '备份格式或校验无效');
    }
    if (error instanceof BackupImportException) {
      return this.l10n.text(
        'Import and automatic recovery both failed. Avoid further changes and import the original backup again.',
        '导入和自动恢复都失败了，请不要继续修改数据并重新导入原备份',
      );
    }
    return this.l10n.text(
      'Import failed. Existing local data was kept. Please try again.',
      '导入失败，本机原有数据已保留，请重试',
    );
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }

  private setSyncStatus(status: CommentCloudSyncStatus): void {
    this.syncStatus = status;
    this.changed();
  }

  private buildSnapshot(): JourneyPageSnapshot {
    const loaded = this.load?.status === 'data' ? this.load.data.preferences : undefined;
    return Object.freeze({
      busy: this.busy,
      load: this.load,
      preferences: this.savedPreferences ?? loaded,
      syncStatus: this.syncStatus,
    });
  }

  private changed(): void {
    if (!this.shown) return;
    this.snapshot = this.buildSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}
