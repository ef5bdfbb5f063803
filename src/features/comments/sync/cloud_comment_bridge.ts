/*
 * Carries comment records between the app and the native side over a method channel, turning them
 * into plain maps on the way out and checking them on the way in.
 */
import { MethodChannel } from '../../../platform/method_channel';
import { CloudCommentRecord } from './cloud_comment_record';

export type CloudCommentAccountStatus = 'available' | 'unavailable';

export interface CloudCommentAccount {
  readonly status: CloudCommentAccountStatus;
  /**
   * May be absent even when the status is "available", so callers have to check both.
   */
  readonly accountId?: string;
}

/** The cloud comment store of the signed-in platform account. */
export interface CloudCommentBridge {
  account(): Promise<CloudCommentAccount>;
  fetchAll(): Promise<CloudCommentRecord[]>;
  modify(records: readonly CloudCommentRecord[]): Promise<void>;
}

export const cloudCommentsChannelName = 'quorvy/cloud_comments';

/**
 * The native cloud store over "quorvy/cloud_comments". The channel has no
 * account query, so this bridge never reports an account.
 */
export class NativeChannelCloudCommentBridge implements CloudCommentBridge {
  constructor(
    private readonly channel: MethodChannel = new MethodChannel(cloudCommentsChannelName),
  ) {}

  async account(): Promise<CloudCommentAccount> {
    return { status: 'unavailable' };
  }

  async fetchAll(): Promise<CloudCommentRecord[]> {
    const answer = await this.channel.invokeMethod<unknown>('fetchAll');
    // A null answer counts as an empty store; any other answer that is not a list is an error.
    if (answer == null) return [];
    if (!Array.isArray(answer)) throw new TypeError('fetchAll must answer a list of records.');
    // One malformed record makes `fromJson` throw and rejects the whole fetch, so a partial list
    // is not returned.
    return answer.map((element) => CloudCommentRecord.fromJson(element));
  }

  async modify(records: readonly CloudCommentRecord[]): Promise<void> {
    await this.channel.invokeMethod('modify', {
      records: records.map((record) => record.toJson()),
    });
  }
}
