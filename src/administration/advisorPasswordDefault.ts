/**
 * The placeholder that stands for the advisors' first password when a build sets none. It has
 * the form the school service gives (a capital, a small letter, six digits) but is public: a
 * deployment sets its own value to match its service.
 */
export const ADVISOR_PASSWORD_PLACEHOLDER = 'Ob246810'
