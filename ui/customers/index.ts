// The customers' public face; their screens are not in this version.
export {};
