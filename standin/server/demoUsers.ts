// The demo restaurant's people. Their passwords exist only in this stand-in (the server keeps
// salted scrypt hashes of them); tests and demos sign in with them. No Node imports here.

export const DEMO_ORGANIZATIONS = {
  bistro: { appkey: 'demo-bistro', name: 'Bistro Demo', logo: '', status: 'active' },
  cafe: { appkey: 'demo-cafe', name: 'Cafe Demo', logo: '', status: 'active' },
} as const;

export const DEMO_LOCATIONS = [
  { id: 1, appkey: 'demo-bistro', name: 'Bistro Centru', status: 'active' },
  { id: 2, appkey: 'demo-bistro', name: 'Bistro Floreasca', status: 'active' },
  { id: 3, appkey: 'demo-cafe', name: 'Cafe Herastrau', status: 'active' },
] as const;

export interface DemoUser {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  phone: string;
  role: 'admin' | 'manager' | 'operator' | 'kds';
  /** Home organization first. */
  organizations: string[];
  /** Location ids the user may work in. */
  locations: number[];
  owner: boolean;
  /** Card text on the user's NFC badge (it holds a ":"). */
  nfc: string;
  rfid: string;
  /** "enrolled": asks for a code; "required": must set two-step sign-in up first. */
  twoStep: 'none' | 'enrolled' | 'required';
  recoveryCodes: string[];
}

export const DEMO_USERS = {
  admin: {
    id: 1, email: 'admin@demo.mesalto.test', password: 'admin-demo-1', firstname: 'Ana', lastname: 'Popescu',
    phone: '0700000001', role: 'admin', organizations: ['demo-bistro', 'demo-cafe'], locations: [1, 2, 3], owner: true,
    nfc: 'MESALTO:ADMIN-0001', rfid: '0000000001', twoStep: 'none', recoveryCodes: [],
  },
  manager: {
    id: 2, email: 'manager@demo.mesalto.test', password: 'manager-demo-1', firstname: 'Mihai', lastname: 'Ionescu',
    phone: '0700000002', role: 'manager', organizations: ['demo-bistro'], locations: [1, 2], owner: false,
    nfc: 'MESALTO:MANAGER-0002', rfid: '0000000002', twoStep: 'none', recoveryCodes: [],
  },
  waiter: {
    id: 3, email: 'waiter@demo.mesalto.test', password: 'waiter-demo-1', firstname: 'Ioana', lastname: 'Dumitru',
    phone: '0700000003', role: 'operator', organizations: ['demo-bistro'], locations: [1], owner: false,
    nfc: 'MESALTO:WAITER-0003', rfid: '0000000003', twoStep: 'none', recoveryCodes: [],
  },
  kitchen: {
    id: 4, email: 'kitchen@demo.mesalto.test', password: 'kitchen-demo-1', firstname: 'Radu', lastname: '',
    phone: '0700000004', role: 'kds', organizations: ['demo-bistro'], locations: [1], owner: false,
    nfc: 'MESALTO:KITCHEN-0004', rfid: '0000000004', twoStep: 'none', recoveryCodes: [],
  },
  twoStep: {
    id: 5, email: 'twostep@demo.mesalto.test', password: 'twostep-demo-1', firstname: 'Elena', lastname: 'Marin',
    phone: '0700000005', role: 'manager', organizations: ['demo-bistro'], locations: [1, 2], owner: false,
    nfc: 'MESALTO:TWOSTEP-0005', rfid: '0000000005', twoStep: 'enrolled', recoveryCodes: ['abcd-1234', 'efgh-5678'],
  },
  enrol: {
    id: 6, email: 'enrol@demo.mesalto.test', password: 'enrol-demo-1', firstname: 'Dan', lastname: 'Stan',
    phone: '0700000006', role: 'operator', organizations: ['demo-bistro'], locations: [1], owner: false,
    nfc: 'MESALTO:ENROL-0006', rfid: '0000000006', twoStep: 'required', recoveryCodes: [],
  },
} as const satisfies Record<string, DemoUser>;

export type DemoUserName = keyof typeof DEMO_USERS;
