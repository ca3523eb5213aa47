/** An account the stand-in service creates in dev mode, with a password everybody knows. */
export interface DemoAccount {
  name: string;
  phone: string;
  password: string;
  type: number;
}

export const DEMO_CUSTOMER: DemoAccount = {
  name: 'Ko Aung Aung',
  phone: '09700000001',
  password: 'tavrin123',
  type: 0,
};

/** Type 1: a sales person, who may correct a shop's information. */
export const DEMO_SALES_PERSON: DemoAccount = {
  name: 'Ma Thida (Sales)',
  phone: '09700000002',
  password: 'tavrin123',
  type: 1,
};

/** Created in dev mode only: a known password has no place in a deployed service. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_CUSTOMER, DEMO_SALES_PERSON];
