/** Marks one VAST request as cancelled; the request itself runs on and its answer is dropped. */
export class AdRequestToken {
  static readonly typeName = 'AdRequestToken';
  cancelled = false;
}
