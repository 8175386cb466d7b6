// The `test` and `expect` every spec imports. Each test watches its pages for content security policy
// violations (the page's `securitypolicyviolation` events and the console's reports) and fails with the
// directive and the blocked address when one happens.
import { test as base, expect, type Page } from '@playwright/test'

export { expect }
export type { APIRequestContext, Locator, Page, Route, Request, Response } from '@playwright/test'

export interface PolicyViolation {
  /** The directive that refused, e.g. "script-src-elem" or "require-trusted-types-for" */
  directive: string
  /** What was refused: an address, "inline", "eval", "trusted-types-sink" */
  blocked: string
  /** Where it happened: the page's address, or the script's file and line */
  where: string
  sample?: string
}

declare global {
  interface Window {
    __reportPolicyViolation?: (v: PolicyViolation) => void
  }
}

// Runs in every document (frames included) before its own scripts.
function listen(): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__reportPolicyViolation?.({
      directive: e.effectiveDirective || e.violatedDirective,
      blocked: e.blockedURI,
      where: e.sourceFile ? `${e.sourceFile}:${e.lineNumber}` : e.documentURI,
      sample: e.sample || undefined,
    })
  })
}

// What Chromium writes to the console when a policy refuses something; kept in case an event never reaches us
const CONSOLE_REPORT = /Refused to|violates the following Content Security Policy|requires 'Trusted(HTML|Script|ScriptURL)' assignment/

export interface PolicyWatch {
  /** Violations the pages reported, in order */
  violations: PolicyViolation[]
  /** The console's policy reports */
  consoleReports: string[]
  /** Forgets what was seen so far: for a test that provokes a violation on purpose, after checking it. */
  clear(): void
}

export const test = base.extend<{ policyWatch: PolicyWatch }>({
  policyWatch: [
    async ({ context }, use) => {
      const watch: PolicyWatch = {
        violations: [],
        consoleReports: [],
        clear() {
          watch.violations.length = 0
          watch.consoleReports.length = 0
        },
      }
      await context.exposeBinding('__reportPolicyViolation', (_source, v: PolicyViolation) => {
        watch.violations.push(v)
      })
      await context.addInitScript(listen)
      const follow = (page: Page): void => {
        page.on('console', (msg) => {
          if (msg.type() === 'error' && CONSOLE_REPORT.test(msg.text())) watch.consoleReports.push(msg.text())
        })
      }
      context.pages().forEach(follow)
      context.on('page', follow)
      await use(watch)
      const described = watch.violations.map((v) => `${v.directive} refused ${v.blocked || '(inline)'} at ${v.where}`)
      expect(described, 'content security policy violations').toEqual([])
      expect(watch.consoleReports, 'content security policy reports in the console').toEqual([])
    },
    { auto: true },
  ],
})
