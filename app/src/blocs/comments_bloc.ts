import { CONTENTS } from '../data/layout';
import { StoreBloc } from './store_bloc';

/** Comment flags of this device, comment reports and the time keys they carry. */
export class CommentsBloc extends StoreBloc {
  /** Day of the last time reading, "dd MMMM yy". */
  date: string | undefined;
  /** Time key of the last time reading, "yyyyMMddHHmmss". */
  timestamp: string | undefined;
  /** Time keys of the comments hidden on this device. */
  flagList: string[] = [];
  readonly collectionName = CONTENTS;
}
