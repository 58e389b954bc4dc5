import { PaginationInfoFragment } from '../fragments/pagination-info-fragment';
import { StatusFragment } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { WireObject } from './wire-object';

interface WireElement {
  toJson(): Record<string, unknown>;
}

type EnvelopeData = WireElement | readonly WireElement[] | null;

function dataJson(data: EnvelopeData): unknown {
  if (data === null) return null;
  if (Array.isArray(data)) return (data as readonly WireElement[]).map((e) => e.toJson());
  return (data as WireElement).toJson();
}

/**
 * The status envelope `status`, `data` (in this order). The operation's class fixes the two
 * types and reads them, so its own file shows which is required and which is a list.
 */
export abstract class StatusDataEnvelope<S extends WireElement, D extends EnvelopeData> extends WireObject {
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: S,
    readonly data: D,
  ) {
    super();
  }

  protected get fieldNames(): readonly string[] {
    return StatusDataEnvelope.fields;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status.toJson(), data: dataJson(this.data) };
  }
}

/**
 * The paged status envelope whose document selects `status`, `data`, `pagination` in this
 * order; the operation's class fixes the element type and reads it.
 */
export abstract class StatusDataPaginationEnvelope<T extends WireElement> extends WireObject {
  private static readonly fields = ['status', 'data', 'pagination'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly T[],
    readonly pagination: PaginationInfoFragment,
  ) {
    super();
  }

  /** The three fields of `json`, read in document order; failures name `owner`. */
  protected static readFields<T>(
    json: JsonMap,
    owner: string,
    element: (json: JsonMap) => T,
  ): [StatusFragment, readonly T[], PaginationInfoFragment] {
    const r = WireReader.of(json, owner);
    return [
      r.object('status', StatusFragment.fromJson),
      r.objectList('data', element),
      r.object('pagination', PaginationInfoFragment.fromJson),
    ];
  }

  protected get fieldNames(): readonly string[] {
    return StatusDataPaginationEnvelope.fields;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data.map((e) => e.toJson()),
      pagination: this.pagination.toJson(),
    };
  }
}

/** As `StatusDataPaginationEnvelope`, for documents that select `pagination` before `data`. */
export abstract class StatusPaginationDataEnvelope<T extends WireElement> extends WireObject {
  private static readonly fields = ['status', 'pagination', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly pagination: PaginationInfoFragment,
    readonly data: readonly T[],
  ) {
    super();
  }

  protected static readFields<T>(
    json: JsonMap,
    owner: string,
    element: (json: JsonMap) => T,
  ): [StatusFragment, PaginationInfoFragment, readonly T[]] {
    const r = WireReader.of(json, owner);
    return [
      r.object('status', StatusFragment.fromJson),
      r.object('pagination', PaginationInfoFragment.fromJson),
      r.objectList('data', element),
    ];
  }

  protected get fieldNames(): readonly string[] {
    return StatusPaginationDataEnvelope.fields;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      pagination: this.pagination.toJson(),
      data: this.data.map((e) => e.toJson()),
    };
  }
}
