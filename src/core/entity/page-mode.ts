/** The mode of an edit page: a new record, a change of a record, or read-only. */
export const PageMode = { create: 'create', update: 'update', view: 'view' } as const

export type PageMode = (typeof PageMode)[keyof typeof PageMode]
