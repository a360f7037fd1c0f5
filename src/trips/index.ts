// The public face of the trips feature: other folders import only from here.
export {};
