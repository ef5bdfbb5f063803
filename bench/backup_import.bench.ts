// The settings page's import: checking a backup and writing it, at 10,000 and
// 40,000 history decisions. The reference is the earlier sequence, run side by
// side in this process: the summary's check, then an import that checks the
// text again. Medians of five alternating runs.
// Run: node bench/run.js bench/backup_import.bench.ts
import { FakeClock } from '../src/core/testing/fake_clock';
import { PortableBackupService } from '../src/core/backup/portable_backup_service';
import { FakeKeyValueStore } from '../src/core/testing/fake_key_value_store';

const clock = new FakeClock(Date.UTC(2024, 2, 7, 12));

/** A history of sessions of 100 decisions each, as the review writes it. */
function historyText(decisions: number): string {
  const entries: string[] = [];
  for (let s = 0; s * 100 < decisions; s++) {
    const keys = Array.from({ length: 100 }, (_, k) => `asset-${s * 100 + k}`);
    const decided = keys.map((key, k) => `"${key}":"${k % 3 === 0 ? 'deleteRequested' : 'kept'}"`);
    entries.push(
      `{"schemaVersion":1,"session":{"id":"s${s}","seed":${s},"samplingPolicyVersion":"parity-v1",` +
        `"assetKeys":${JSON.stringify(keys)},"currentIndex":99,"decisions":{${decided.join(',')}}},` +
        `"startedAt":"2024-05-10T08:00:00.000","updatedAt":"2024-05-10T08:30:00.000",` +
        `"completedAt":"2024-05-10T08:30:00.000","confirmedDeletionBytesByAsset":{},"deletionFailuresByAsset":{}}`,
    );
  }
  return `[${entries.join(',')}]`;
}

async function backupWith(decisions: number): Promise<string> {
  const store = new FakeKeyValueStore({ 'quorvy.review-history.v1': historyText(decisions) });
  return new PortableBackupService(store, clock).exportBackup();
}

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The import's checks and writes, in ms. */
async function run(kind: 'before' | 'after', text: string): Promise<number> {
  const service = new PortableBackupService(new FakeKeyValueStore(), clock);
  const start = process.hrtime.bigint();
  if (kind === 'before') {
    service.inspectBackup(text);
    await service.importBackup(text);
  } else {
    await service.importBackup(service.checkBackup(text));
  }
  return ms(start);
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main(): Promise<void> {
  console.log(
    `${'figure'.padEnd(48)} ${'after ms'.padStart(10)} ${'before ms'.padStart(10)} ${'ratio'.padStart(7)}`,
  );
  for (const decisions of [10_000, 40_000]) {
    const text = await backupWith(decisions);
    await run('before', text); // warm-up
    await run('after', text);
    const before: number[] = [];
    const after: number[] = [];
    for (let k = 0; k < 5; k++) {
      before.push(await run('before', text));
      after.push(await run('after', text));
    }
    const a = median(after);
    const b = median(before);
    const size = (text.length / 1024 / 1024).toFixed(1);
    // "before" checks twice: once for the summary, once inside the import.
    const label = `${decisions} decisions (${size} M chars): checks + writes`;
    console.log(
      `${label.padEnd(48)} ${a.toFixed(1).padStart(10)} ${b.toFixed(1).padStart(10)} ${(a / b).toFixed(3).padStart(7)}`,
    );
  }
}

void main();
