// The stock room's public face; its screens are not in this version.
export {};
