/** The one method the use case needs of the device-id repository. */
export interface DeviceIdSource {
  getDeviceId(): Promise<string>;
}

export class GetDeviceIdUseCase {
  static readonly typeName = 'GetDeviceIdUseCase';

  constructor(private readonly repository: DeviceIdSource) {}

  call(): Promise<string> {
    return this.repository.getDeviceId();
  }
}
