/*
 * Pairs the GraphQL selection of an online screening with the immutable value it is decoded into.
 * fromJson reads twelve fields, none of them nullable, and toJson writes them back under the same
 * keys. The status passes through its enumeration in both directions, and the program is decoded
 * and written by its own class. Equality and hashing depend on one list of names, while toString
 * repeats the fields in its own list.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { ProgramFragment, programFragmentDefinition } from '../fragments/program-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { OnlineScreeningStatus } from '../wire-enumerations';

const SCREENING_FRAGMENT_TEXT = 'fragment ScreeningFragment on OnlineScreening { id programId ticketPrice validFor tax startDate endDate storeProductId status imagePath director program { ...ProgramFragment } }';
/**
 * Listing the program definition here supplies the fragment that the text above spreads.
 */
export const screeningFragmentDefinition = new FragmentDefinition('ScreeningFragment', SCREENING_FRAGMENT_TEXT, [programFragmentDefinition]);

/** An online screening on offer, with the program it shows. */
export class ScreeningFragment {
  static readonly typeName = 'ScreeningFragment';
  /**
   * Used by both equals and hashCode; an entry has to be the exact property name, which is also
   * the wire key.
   */
  private static readonly fields = ['id', 'programId', 'ticketPrice', 'validFor', 'tax', 'startDate', 'endDate', 'storeProductId', 'status', 'imagePath', 'director', 'program'] as const;

  /**
   * `ticketPrice`, `validFor` and `tax` are three numbers in a row, so a swapped pair would pass
   * the type check and only show up as wrong values.
   */
  constructor(
    readonly id: string,
    readonly programId: string,
    readonly ticketPrice: number,
    readonly validFor: number,
    readonly tax: number,
    readonly startDate: string,
    readonly endDate: string,
    readonly storeProductId: string,
    readonly status: OnlineScreeningStatus,
    readonly imagePath: string,
    readonly director: string,
    readonly program: ProgramFragment,
  ) {}

  /**
   * Both dates are kept as the text received; no parsing or time zone handling happens here. The
   * three amounts are read as integers.
   */
  static fromJson(this: void, json: JsonMap): ScreeningFragment {
    const r = WireReader.of(json, ScreeningFragment.typeName);
    return new ScreeningFragment(
      r.text('id'),
      r.text('programId'),
      r.int('ticketPrice'),
      r.int('validFor'),
      r.int('tax'),
      r.text('startDate'),
      r.text('endDate'),
      r.text('storeProductId'),
      r.enumeration('status', OnlineScreeningStatus),
      r.text('imagePath'),
      r.text('director'),
      r.object('program', ProgramFragment.fromJson),
    );
  }

  /**
   * `program` needs no null check, because the constructor requires one.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      programId: this.programId,
      ticketPrice: this.ticketPrice,
      validFor: this.validFor,
      tax: this.tax,
      startDate: this.startDate,
      endDate: this.endDate,
      storeProductId: this.storeProductId,
      status: OnlineScreeningStatus.write(this.status),
      imagePath: this.imagePath,
      director: this.director,
      program: this.program.toJson(),
    };
  }

  /**
   * Gives JSON.stringify the wire form of `status` instead of the field as held in memory.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ScreeningFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ScreeningFragment.fields);
  }

  /**
   * The numbers pass through `int` before formatting; the other values are handed over unchanged.
   */
  toString(): string {
    return classText(ScreeningFragment.typeName, [
      ['id', this.id],
      ['programId', this.programId],
      ['ticketPrice', int(this.ticketPrice)],
      ['validFor', int(this.validFor)],
      ['tax', int(this.tax)],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['storeProductId', this.storeProductId],
      ['status', this.status],
      ['imagePath', this.imagePath],
      ['director', this.director],
      ['program', this.program],
    ]);
  }
}
