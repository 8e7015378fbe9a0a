/** The answer screen's page type for notebook practice: today's due questions, not a section. */
export const NOTEBOOK_TYPE = 'notebook'
export const NOTEBOOK_PRACTICE_PATH = `pagesStudy/answer/answer?type=${NOTEBOOK_TYPE}`
