/** The server forms of the workflow's steps, settings of the build with the service's ids as defaults. */

const setting = (value: string | undefined, fallback: string): string => value?.trim() || fallback

const env = import.meta.env

export const DefectForms = {
  distribution: setting(env.VITE_FORM_DISTRIBUTION_ID, '61efa7b0ff45b35caecd2365'),
  estimateCooperator: setting(env.VITE_FORM_ESTIMATE_COOPERATOR_ID, '61f747338bccb12c780f51e5'),
  estimatePrincipal: setting(env.VITE_FORM_ESTIMATE_PRINCIPAL_ID, '61e962acdc1b374a4d684b4d'),
  review: setting(env.VITE_FORM_REVIEW_ID, '6204df528bccb12c780f51e7'),
  upgrade: setting(env.VITE_FORM_UPGRADE_ID, '6204bfaa8bccb12c780f51e6'),
} as const
