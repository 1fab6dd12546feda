// the card texts live beside the shared task cards
export * from '@/components/task/cards'
