// The reports' public face; their screens are not in this version.
export {};
