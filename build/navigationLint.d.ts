/*
 * Gives the rule written in plain JavaScript its ESLint type.
 */
import type { Rule } from 'eslint'

export const noNavigationAfterAwait: Rule.RuleModule
