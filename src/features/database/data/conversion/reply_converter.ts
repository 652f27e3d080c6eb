import type { DownloadReply } from '../../../../core/clients/reply_text';
import type { TaskRunner } from '../../../../platform/workers/task_worker';
import type { ItemsAvailabilityFields } from '../models/items_availability_model';
import type { PreparedList } from './prepared_list';
import type { ConversionInput, ConversionMessage, ReplyConversion } from './reply_conversions';

export type ConvertedReply =
  | { readonly readable: false; readonly error: Error }
  | { readonly readable: true; readonly lists: AsyncIterator<PreparedList> };

/** A reply the download reads through its task runner: in a Worker in the app, here in tests. */
export class ReplyConverter {
  constructor(private readonly runner: TaskRunner) {}

  warmUp(): void {
    this.runner.warmUp();
  }

  /** The replies are read on another thread, whose memory the rows made meanwhile take. */
  get readsElsewhere(): boolean {
    return this.runner.crossesThreads;
  }

  /**
   * Settles once the reply was read; its lists follow as they are made. `levels`: for the items, the
   * stock levels to write into their rows.
   */
  async convert(
    conversion: ReplyConversion,
    reply: DownloadReply,
    levels?: readonly ItemsAvailabilityFields[],
  ): Promise<ConvertedReply> {
    const input: ConversionInput = {
      conversion,
      body: reply.body,
      contentType: reply.contentType,
      asTexts: this.runner.crossesThreads,
      // Plain fields: a model's prototype does not cross to a Worker.
      levels: levels?.map(({ itemId, projectId, availability }) => ({ itemId, projectId, availability })),
    };
    const messages = this.runner.run('convert', input)[Symbol.asyncIterator]() as AsyncIterator<ConversionMessage>;
    const first = await messages.next();
    if (first.done) throw new Error(`The conversion of ${conversion} ended before reading its reply`);
    if (first.value.kind === 'unreadable') {
      const error = new Error(first.value.error.message);
      error.name = first.value.error.name;
      return { readable: false, error };
    }
    async function* lists(): AsyncGenerator<PreparedList> {
      for (;;) {
        const next = await messages.next();
        if (next.done) return;
        if (next.value.kind !== 'list') throw new Error(`Unexpected ${next.value.kind} in the lists of ${conversion}`);
        yield next.value.list;
      }
    }
    return { readable: true, lists: lists() };
  }
}
