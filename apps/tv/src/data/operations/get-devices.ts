/*
 * Defines the getDevices query, which takes no variables, and the classes its result is read into.
 * Control passes from the options class to GetDevicesData.fromJson, then to the response and its
 * entries, with each level handing the next one's fromJson down as a callback. Field handling for
 * entries and for the envelope is inherited, so the classes here mainly supply type names, the
 * root key and the element parser.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { DeviceEntry, DeviceListEnvelope } from './flat-envelope';
import { RootData } from './wire-object';

const getDevicesDocument = new OperationDocument(
  'getDevices',
  `query getDevices {
    getDevices {
      statusCode
      message
      data { metadata id }
    }
  }`,
);

/** One device entry. */
export class GetDevicesResponseData extends DeviceEntry {
  static readonly typeName = 'GetDevicesResponseData';

  static fromJson(this: void, json: JsonMap): GetDevicesResponseData {
    // Reads the type name from the static member because no instance exists yet; the getter below
    // gives the same name once there is one.
    return new GetDevicesResponseData(...DeviceEntry.readFields(json, GetDevicesResponseData.typeName));
  }

  protected get typeName(): string {
    return GetDevicesResponseData.typeName;
  }
}

export class GetDevicesResponse extends DeviceListEnvelope<GetDevicesResponseData> {
  static readonly typeName = 'GetDevicesResponse';

  static fromJson(this: void, json: JsonMap): GetDevicesResponse {
    return new GetDevicesResponse(...DeviceListEnvelope.readFields(json, GetDevicesResponse.typeName, GetDevicesResponseData.fromJson));
  }

  protected get typeName(): string {
    return GetDevicesResponse.typeName;
  }
}

export class GetDevicesData extends RootData {
  static readonly typeName = 'GetDevicesData';

  /**
   * The root may be null, so callers check it before looking at statusCode or the device list.
   */
  constructor(readonly getDevices: GetDevicesResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetDevicesData {
    return new GetDevicesData(WireReader.of(json, GetDevicesData.typeName).objectOrNull('getDevices', GetDevicesResponse.fromJson));
  }

  protected get typeName(): string {
    return GetDevicesData.typeName;
  }

  protected get rootKey(): string {
    return 'getDevices';
  }
}

export class GetDevicesOptions extends OperationOptions<GetDevicesData> {
  constructor() {
    // No variables argument is passed, since the query declares none.
    super(getDevicesDocument, GetDevicesData.fromJson);
  }
}
