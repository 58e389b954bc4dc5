/** Base of every event on the app-wide bus; events carry no common fields. */
export abstract class AppEvent {
  abstract toString(): string;
}

/** The server no longer recognises this device's id. */
export class InvalidDeviceIdEvent extends AppEvent {
  static readonly typeName = 'InvalidDeviceIdEvent';

  equals(other: unknown): boolean {
    return other instanceof InvalidDeviceIdEvent;
  }

  hashCode(): number {
    return 0x1dde_71ce;
  }

  toString(): string {
    return 'InvalidDeviceIdEvent()';
  }
}
