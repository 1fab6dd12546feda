import '../src/testHooks.types'
