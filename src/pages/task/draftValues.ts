// the draft readers live beside the shared task cards, which need them too
export * from '@/components/task/draftValues'
