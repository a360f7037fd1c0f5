// The public face of the account feature: other folders import only from here.
export {};
