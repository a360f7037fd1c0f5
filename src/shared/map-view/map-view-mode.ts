let hybridComposition = false;

/**
 * Whether the native map is composed within the platform's own view tree (Android) rather than
 * drawn into a texture. Start-up records it once the platform is known; the map view reads it.
 */
export function usesHybridMapComposition(): boolean {
  return hybridComposition;
}

export function setHybridMapComposition(hybrid: boolean): void {
  hybridComposition = hybrid;
}
