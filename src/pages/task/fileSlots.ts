import { asText, isMap, type DraftMap } from '@/stores/draftValues'

/**
 * The named file slots a draft line keeps in a list of its own (a task's product under
 * "attachmentList", a report's line under "attachList"), one of them the work instruction, which
 * also holds the file's name on the device ("alt").
 */
export function fileSlots(listKey: string, workInstruction: string) {
  const slotsOf = (line: DraftMap): DraftMap[] => {
    const list = line[listKey]
    return Array.isArray(list) ? list.filter(isMap) : []
  }
  const lastSlot = (line: DraftMap, name: string): DraftMap | undefined => {
    const slots = slotsOf(line).filter((slot) => slot.name === name)
    return slots[slots.length - 1]
  }
  /** A file was uploaded ("" once removed): every slot of that name takes it. */
  const setSlotPath = (line: DraftMap, name: string, path: string): void => {
    for (const slot of slotsOf(line)) if (slot.name === name) slot.path = path
  }
  /** A work instruction was uploaded (two empty texts once removed): its path and device name. */
  const setWorkInstruction = (line: DraftMap, path: string, alt: string): void => {
    for (const slot of slotsOf(line)) {
      if (slot.name === workInstruction) {
        slot.path = path
        slot.alt = alt
      }
    }
  }
  return {
    /** The stored file of the line's last slot of that name; the empty text when there is none. */
    slotPath: (line: DraftMap, name: string): string => asText(lastSlot(line, name)?.path),
    /** The device name of the line's work instruction file. */
    workInstructionAlt: (line: DraftMap): string => asText(lastSlot(line, workInstruction)?.alt),
    setSlotPath,
    setWorkInstruction,
    /**
     * What a line's block does to the draft: a picture or the work instruction stored in its slot,
     * the line taken out of the draft's `list`; `saved` follows each (it tells the store).
     */
    lineEdits: (line: () => DraftMap, list: () => unknown, saved: () => void) => ({
      image(name: string, path: string): void {
        setSlotPath(line(), name, path)
        saved()
      },
      file(path: string, alt: string): void {
        setWorkInstruction(line(), path, alt)
        saved()
      },
      remove(index: number): void {
        const held = list()
        if (Array.isArray(held)) held.splice(index, 1)
        saved()
      },
    }),
  }
}
