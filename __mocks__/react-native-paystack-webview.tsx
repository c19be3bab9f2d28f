import type { ReactNode } from 'react';

export const PaystackProvider = ({ children }: { children?: ReactNode }) => children ?? null;
export const usePaystack = () => ({ popup: { checkout: jest.fn(), newTransaction: jest.fn() } });
