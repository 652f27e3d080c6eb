// The download's reply conversions, in a Worker of their own beside the database's.
import { serveTasks } from '../../../../platform/workers/task_worker';
import { replyConversionTasks } from './reply_conversions';

serveTasks(replyConversionTasks, self as unknown as DedicatedWorkerGlobalScope);
