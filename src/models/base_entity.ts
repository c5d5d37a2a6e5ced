import { defineRecord, f, type RecordType } from '../json/record';

/**
 * The response envelope with an untyped payload: `code` 0 means success; any other value (a missing
 * `code` included) means failure, and `errMsg` holds the message for the user. `data` is the decoded
 * payload, unconverted.
 */
export const BaseEntity = defineRecord('BaseEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.raw(),
});
export type BaseEntity = RecordType<typeof BaseEntity>;

/** Fills the given envelope from a decoded map (for an answer a page decoded itself) and returns it. */
export const baseEntityFromJson = (entity: BaseEntity, json: unknown): BaseEntity =>
  BaseEntity.read(entity, json);
export const baseEntityToJson = (entity: BaseEntity) => BaseEntity.write(entity);
