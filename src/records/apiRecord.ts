// The loose shape every server answer has; each record's module refines it.

export type ApiRecord = Record<string, unknown>

export type Id = number | string
