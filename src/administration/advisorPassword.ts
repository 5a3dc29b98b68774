/**
 * The first password of advisor accounts an import creates, as the import page shows it.
 * Read here, in a module only that page imports, so the value rides in its own chunk and not
 * in the code every page loads. It still ends up in a public file: the school service must
 * ask for a new password at the first sign-in.
 */
import { ADVISOR_PASSWORD_PLACEHOLDER } from './advisorPasswordDefault'

export const ADVISOR_INITIAL_PASSWORD: string = String(
  import.meta.env.VITE_ADVISOR_INITIAL_PASSWORD || ADVISOR_PASSWORD_PLACEHOLDER,
)
