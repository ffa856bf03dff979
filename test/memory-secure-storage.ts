export { MemorySecureStorage } from '../src/platform/memory-secure-storage';
