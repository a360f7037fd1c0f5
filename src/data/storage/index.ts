// The box store: what the rest of the app uses of local storage.
export { BoxStore, type OpenBoxOptions } from './engine/box/box-store';
export { Box } from './engine/box/box';
export { LazyBox } from './engine/box/lazy-box';
export type { BoxEntries } from './engine/box/box-base';
export type { BoxKey } from './engine/codec/box-key';
export { BoxError, boxMessages } from './engine/codec/box-error';
export { BoxReferences } from './engine/codec/box-references';
export type { BoxAdapter } from './engine/codec/box-adapter';
export type { BinaryReader } from './engine/codec/binary-reader';
export type { BinaryWriter } from './engine/codec/binary-writer';
export { dateCodec, dateTimeCodec, type DateTimeCodec } from './engine/codec/date-time-codec';
export { AesBoxCipher, type BoxCipher } from './engine/frames/box-cipher';
export { BoxAdapterBase } from './engine/adapters/box-adapter-base';
export * as boxFieldKinds from './engine/adapters/box-field-kinds';
export type { BoxField, BoxFieldKind } from './engine/adapters/box-field-kinds';
export {
  recordBoxAdapter,
  RecordBoxAdapter,
  type FieldValues,
} from './engine/adapters/record-box-adapter';
export { enumBoxAdapter, EnumBoxAdapter } from './engine/adapters/enum-box-adapter';
export { textBoxAdapter, TextBoxAdapter } from './engine/adapters/text-box-adapter';
export { declaredRecordBoxAdapter } from './engine/adapters/declared-record-box-adapter';
export { RecordBoxAdapters, registerBoxAdapters } from './record-box-adapters';

// The app's boxes, how they are opened, the box key and the stores built on them.
export {
  boxNameOf,
  encryptedBoxes,
  recordBoxes,
  valueBoxes,
  versionedBoxName,
  type LocalBoxSpec,
  type RecordBoxKey,
  type RecordBoxSpec,
} from './local-boxes';
export { openLocalBox, type BoxOpening } from './box-opening';
export {
  boxKeyStorageKey,
  decodeBoxKey,
  encodeBoxKey,
  openBoxCipher,
  type OpenedBoxCipher,
} from './box-cipher-key';
export {
  dropBoxesOfEarlierKey,
  openRecordBox,
  openRecordBoxes,
  openTokenBox,
  type RecordBoxes,
  type RecordBoxOf,
} from './box-table-opening';
export { AppSettingsKey, AppSettingsStore } from './app-settings.store';
export { RateAppKey, RateAppStore } from './rate-app.store';
export { CacheBoxStore, cacheBoxesDroppedOnNewBuild } from './cache-box.store';
export { BoxCacheBoxOpener } from './box-cache-box-opener';
export { BoxServerOffsetStore, serverOffsetKey } from './box-server-offset.store';
export { InMemoryServerOffsetStore, type ServerOffsetStore } from './server-offset.store';
