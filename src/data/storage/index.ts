// The box store: what the rest of the app uses of local storage.
export { BoxStore, type OpenBoxOptions } from './box/box-store';
export { Box } from './box/box';
export { LazyBox } from './box/lazy-box';
export type { BoxEntries } from './box/box-base';
export type { BoxKey } from './codec/box-key';
export { BoxError, boxMessages } from './codec/box-error';
export { BoxReferences } from './codec/box-references';
export type { BoxAdapter } from './codec/box-adapter';
export type { BinaryReader } from './codec/binary-reader';
export type { BinaryWriter } from './codec/binary-writer';
export { dateCodec, dateTimeCodec, type DateTimeCodec } from './codec/date-time-codec';
export { AesBoxCipher, type BoxCipher } from './frames/box-cipher';
export { BoxAdapterBase } from './adapters/box-adapter-base';
export * as boxFieldKinds from './adapters/box-field-kinds';
export type { BoxField, BoxFieldKind } from './adapters/box-field-kinds';
export {
  recordBoxAdapter,
  RecordBoxAdapter,
  type FieldValues,
} from './adapters/record-box-adapter';
export { enumBoxAdapter, EnumBoxAdapter } from './adapters/enum-box-adapter';
export { textBoxAdapter, TextBoxAdapter } from './adapters/text-box-adapter';
export { declaredRecordBoxAdapter } from './adapters/declared-record-box-adapter';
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
export {
  openBoxOrRecreate,
  openLazyBoxOrRecreate,
  openLocalBox,
  type BoxOpening,
} from './box-opening';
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
} from './local-storage';
export { AppSettingsKey, AppSettingsStore } from './app-settings.store';
export {
  UserStateKey,
  UserStateStore,
  type SignedInUserReader,
  type UserStateSession,
  type UserStateValues,
} from './user-state.store';
export { CacheBoxStore, cacheBoxesDroppedOnNewBuild } from './cache-box.store';
export { BoxCacheBoxOpener } from './box-cache-box-opener';
export { BoxServerOffsetStore, serverOffsetKey } from './box-server-offset.store';
