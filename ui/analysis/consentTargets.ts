/** The project page's block where the cloud consent is given, and its check box: where the banner's jump lands. */
export const CONSENT_SECTION_ID = 'datenschutz-ki';
export const CONSENT_CHECKBOX_ID = 'allow-cloud-ai';
