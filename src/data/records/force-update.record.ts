import { field, valueRecord } from '../../foundation/values';

/**
 * The forced-update record ("buildNumber" of the update file), which start-up compares with its own build.
 * It reads and writes the file's JSON itself, so it is also its `ForceUpdateDto`.
 */
export class ForceUpdate extends valueRecord('ForceUpdate', [field.int('buildNumber')], {
  json: true,
}) {}
