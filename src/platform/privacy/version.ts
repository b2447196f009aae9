/** The version of the privacy prompt a member answered, kept in storage under `PROMPT_KEY`. */
export const PROMPT_VERSION = '1'
export const PROMPT_KEY = '__privacyPromptVersion'
