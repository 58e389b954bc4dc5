/*
 * Asks for the devices of an account while a temporary token stands in the request context. The
 * options put the token into that context and name the root parser, which reads a flat envelope
 * whose status code and message sit beside the list and not in a nested status object. The shared
 * base classes do the field reading, and the classes here add their names and entry types.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { temporaryTokenContext } from './logout-devices';
import { DeviceEntry, DeviceListEnvelope } from './flat-envelope';
import { RootData } from './wire-object';

/**
 * Takes no variables and no fragments, so the list of definitions is left out.
 */
const getAllDevicesDocument = new OperationDocument(
  'getAllDevices',
  `query getAllDevices {
    getAllDevices {
      statusCode
      message
      data { metadata id }
    }
  }`,
);

/** One device entry. */
export class GetAllDevicesResponseData extends DeviceEntry {
  static readonly typeName = 'GetAllDevicesResponseData';

  static fromJson(this: void, json: JsonMap): GetAllDevicesResponseData {
    return new GetAllDevicesResponseData(...DeviceEntry.readFields(json, GetAllDevicesResponseData.typeName));
  }

  protected get typeName(): string {
    return GetAllDevicesResponseData.typeName;
  }
}

export class GetAllDevicesResponse extends DeviceListEnvelope<GetAllDevicesResponseData> {
  static readonly typeName = 'GetAllDevicesResponse';

  static fromJson(this: void, json: JsonMap): GetAllDevicesResponse {
    // Passes the entry parser along, because the base reader knows the envelope but not the type
    // of its entries.
    return new GetAllDevicesResponse(...DeviceListEnvelope.readFields(json, GetAllDevicesResponse.typeName, GetAllDevicesResponseData.fromJson));
  }

  protected get typeName(): string {
    return GetAllDevicesResponse.typeName;
  }
}

export class GetAllDevicesData extends RootData {
  static readonly typeName = 'GetAllDevicesData';

  constructor(readonly getAllDevices: GetAllDevicesResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetAllDevicesData {
    // The whole envelope may be null here, so callers have to check `getAllDevices` before its
    // `data`.
    return new GetAllDevicesData(WireReader.of(json, GetAllDevicesData.typeName).objectOrNull('getAllDevices', GetAllDevicesResponse.fromJson));
  }

  protected get typeName(): string {
    return GetAllDevicesData.typeName;
  }

  protected get rootKey(): string {
    return 'getAllDevices';
  }
}

/** Sent during a sign-in stopped at the device limit: the temporary token goes in the "tmt" header. */
export class GetAllDevicesOptions extends OperationOptions<GetAllDevicesData> {
  constructor(tmt: string) {
    // The empty map fills the place of the variables so that the token context lands in the fourth
    // argument.
    super(getAllDevicesDocument, GetAllDevicesData.fromJson, {}, temporaryTokenContext(tmt));
  }
}
