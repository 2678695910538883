import type { ZyStatus } from './zy_status';

// The result of every data operation. A message of the form "code##text" carries the back-end's
// error code (e.g. "10001", no more data) before the first "##". Plain data: view models may
// replace `data` of a result they keep.
export class ZyResource<T> {
  status: ZyStatus;
  message: string;
  errorCode: string | null;
  data: T | null;

  constructor(status: ZyStatus, message: string, data: T | null) {
    this.status = status;
    if (message.includes('##')) {
      const parts = message.split('##');
      this.errorCode = parts[0];
      this.message = parts[1];
    } else {
      this.errorCode = null;
      this.message = message;
    }
    this.data = data;
  }
}
