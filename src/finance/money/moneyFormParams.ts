/**
 * Supplies the student context keys from which pages.ts builds MONEY_FORM_KEYS.
 */
export const STUDENT_CONTEXT_KEYS = ['stid', 'hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname'] as const
