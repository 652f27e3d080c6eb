import { AppLogger } from '../../core/utils/app_logger';
import { ChannelBackgroundExecution } from './channel';

/**
 * A page cannot hold work past its closing, so no task is ever begun: asking for one says so and
 * holds nothing. The retries the browser's channel asks for (connection back, page shown again) still
 * come through.
 */
export class BrowserBackgroundExecution extends ChannelBackgroundExecution {
  override async requestBackgroundExecution(_notificationText: string): Promise<void> {
    AppLogger.info('Background execution is not available in a browser; the work runs while the page is open');
  }
}
