/** An entry of the car lists: makes, models, colours and years. */
export interface CarListOption {
  /** What the list shows. */
  label: string;
  /** What a drop-down field hands back when the entry is chosen. */
  value: string;
  /** The entry's identity; what the option picker compares and hands back. */
  key: string;
  /** Makes only: the make's number. */
  id?: string;
  /** Models only: a group header, shown but never chosen. */
  disabled?: true;
  /** Models only: the `value` of the header of the entry's group. */
  parent?: string;
}

/** A make as the data file holds it. */
export interface CarMakeRecord {
  id: string;
  name: string;
}

/** A group of models (a series or range of the make) as the data file holds it. */
export interface CarModelGroupRecord {
  group: string;
  models: string[];
}

/** The models of one make in list order: standalone names and groups. */
export type CarModelsRecord = Record<string, (string | CarModelGroupRecord)[]>;
