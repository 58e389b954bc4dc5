import { appLogger } from '../../lib/logging/app-logger';
import { StreamController } from '../../lib/streams/stream-controller';
import type { Stream } from '../../lib/streams/stream';
import type { FreeIsp } from './free-isp';

/**
 * The viewer's internet provider as the backend reports it, the configuration's free providers,
 * and whether the current one is free. One instance per process.
 */
export class IspManager {
  static readonly typeName = 'IspManager';

  private _currentIsp = '';
  private _freeIsps: readonly FreeIsp[] = [];
  private _isFree = false;
  /** The signed-in viewer's subscription flag; the session sets it, this class only keeps it. */
  hasSubscription = false;

  // Asynchronous broadcast: listeners hear a change in a later microtask; unheard values are lost.
  private readonly isFreeController = new StreamController<boolean>();
  readonly isFreeChanges: Stream<boolean> = this.isFreeController.stream;

  constructor() {
    appLogger.i('[IspManager][constructor] ISP tracking started: currentIsp="", isFree=false');
  }

  get currentIsp(): string {
    return this._currentIsp;
  }

  get freeIsps(): readonly FreeIsp[] {
    return this._freeIsps;
  }

  get isFree(): boolean {
    return this._isFree;
  }

  updateCurrentIsp(value: string): void {
    if (value === this._currentIsp) {
      appLogger.d(() => `[IspManager][updateCurrentIsp] Current ISP (${value}) remains unchanged`);
      return;
    }
    const old = this._currentIsp;
    appLogger.d(() => `[IspManager][updateCurrentIsp] Current ISP changed from ${old} to ${value}`);
    this._currentIsp = value;
    this.evaluateIspStatus();
  }

  updateCountryCode(code: string): void {
    appLogger.d(() => `[IspManager][updateCountryCode] Updating country code: ${code}`);
  }

  updateFreeIsps(list: readonly FreeIsp[]): void {
    const kept = Object.freeze([...list]);
    appLogger.d(() => `[IspManager][updateFreeIsps] Updating free ISPs: [${kept.map((isp) => isp.toString()).join(', ')}]`);
    this._freeIsps = kept;
    this.evaluateIspStatus();
  }

  /** The display name of the first free provider matching the current one, or "". */
  currentProviderName(): string {
    return this._freeIsps.find((isp) => this.matchesCurrentIsp(isp))?.name ?? '';
  }

  matchesCurrentIsp(isp: Pick<FreeIsp, 'descriptor'>): boolean {
    return isp.descriptor.toLowerCase() === this._currentIsp.toLowerCase();
  }

  /** Ends the change stream (process end, tests). */
  dispose(): void {
    void this.isFreeController.close();
  }

  private evaluateIspStatus(): void {
    const wasFree = this._isFree;
    this._isFree = this._freeIsps.some((isp) => this.matchesCurrentIsp(isp));
    const isFree = this._isFree;
    const current = this._currentIsp;
    appLogger.d(() => `[IspManager][_evaluateIspStatus] Evaluating: currentIsp=${current}, isFree=${isFree}`);
    if (isFree === wasFree) return;
    appLogger.i(`[IspManager][_evaluateIspStatus] ISP access status changed: isFree=${isFree}`);
    this.isFreeController.add(isFree);
  }
}
