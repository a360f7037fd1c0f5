// The public face of the map feature: other folders import only from here.
export {};
