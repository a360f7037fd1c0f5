/**
 * The feature with an "id" that is drawn on top at the tapped point: of the highest layer, and
 * within a layer of the highest "zOrder" (the symbols' sort key, which draws a higher key over a
 * lower one). The library's own order of the hits does not follow the sort key.
 */
export function topmost<F extends { layer: { id: string }; properties: Record<string, unknown> }>(
  features: readonly F[],
  layerOrder: readonly string[],
): F | undefined {
  const zOrder = (feature: F) => {
    const value = feature.properties['zOrder'];
    return typeof value === 'number' ? value : 0;
  };
  let top: F | undefined;
  for (const feature of features) {
    if (typeof feature.properties['id'] !== 'string') continue;
    if (top === undefined) {
      top = feature;
      continue;
    }
    const layerDiff = layerOrder.indexOf(feature.layer.id) - layerOrder.indexOf(top.layer.id);
    if (layerDiff > 0 || (layerDiff === 0 && zOrder(feature) > zOrder(top))) top = feature;
  }
  return top;
}
