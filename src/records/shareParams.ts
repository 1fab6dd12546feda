import { defineRecord, k, type RecordType } from './rule'

const ShareParamsRecord = defineRecord('ShareParams', {
  title: k.text,
  url: k.text,
  description: k.text,
})

/** The web page a page hands to the messaging-app share; built by pages, never read from a reply. */
export type ShareParams = RecordType<typeof ShareParamsRecord>

export const ShareParams = {
  keys: ShareParamsRecord.keys,
  create: ShareParamsRecord.create,
  toJson: ShareParamsRecord.toJson,
}
