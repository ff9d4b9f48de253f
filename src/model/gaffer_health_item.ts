/*
 * Reads and writes one health measurement and derives its display position from its identifier.
 */
import { optInt, optString, type JsonObject } from './json_read';

/**
 * The index in this list is the sort position: 'bmi' gets 3 and 'sleeps' 11. Inserting an entry
 * shifts all those after it.
 */
const SORT_ORDER = [
  'bloodPressure',
  'bloodSugar',
  'temperature',
  'bmi',
  'bloodOxygen',
  'uricAcid',
  'heartRate',
  'breathe',
  'cholesterol',
  'frequentAct',
  'sleepReport',
  'sleeps',
  'bloodKetone',
];

/** The latest value of one kind of health measurement. */
export class GafferHealthItem {
  /** Position in the health overview; -1 for kinds outside the table. */
  sortIndex = -1;

  constructor(
    public identifier = '',
    public identifierName = '',
    public paramStructJsonString = '',
    public analyzeResult = '',
    public measureTime = 0,
  ) {}

  static fromJson(json: JsonObject): GafferHealthItem {
    const item = new GafferHealthItem(
      optString(json, 'identifier') ?? '',
      optString(json, 'identifierName') ?? '',
      optString(json, 'paramStructJsonString') ?? '',
      optString(json, 'analyzeResult') ?? '',
      optInt(json, 'measureTime') ?? 0,
    );
    // Set only here, so an item built directly with the constructor keeps -1. The match is exact,
    // including case.
    item.sortIndex = SORT_ORDER.indexOf(item.identifier);
    return item;
  }

  /**
   * sortIndex is left out because fromJson derives it again from the identifier.
   */
  toJson(): JsonObject {
    return {
      identifier: this.identifier,
      identifierName: this.identifierName,
      paramStructJsonString: this.paramStructJsonString,
      analyzeResult: this.analyzeResult,
      measureTime: this.measureTime,
    };
  }
}
