// The public face of the scheduling feature: other folders import only from here.
export {};
