export type Connection = 'mobile' | 'wifi' | 'other' | 'none';
