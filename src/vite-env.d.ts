/// <reference types="vite/client" />

declare module 'virtual:open-source-licences' {
  /** The open-source packages the app ships, gathered from the installed packages at build time. */
  const licences: readonly {
    readonly name: string;
    readonly version: string;
    readonly licence: string;
    readonly text: string;
  }[];
  export default licences;
}
