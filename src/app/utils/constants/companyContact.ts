/**
 * How to reach the company, as the contact page and the terms show it. The numbers and
 * addresses are placeholders of this build's demo company; a real build sets its own here.
 */
export const CompanyContact = {
  name: 'Tavrin Car Services Co., Ltd.',
  address: 'No. 27, Shwe Tavrin Street, Ward (5), Mayangone Township, Yangon, Myanmar',
  /** Sales and service hotlines. */
  hotlines: ['09000111201', '09000111202'],
  /** The head office's lines. */
  officeLines: ['09000111301', '09000111302', '09000111303'],
  emails: ['info@tavrin-car-services.example', 'support@tavrin-car-services.example'],
  website: 'https://www.tavrin-car-services.example',
} as const;
